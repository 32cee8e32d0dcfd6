// How the store's screens take a read of theirs: the data, or nothing after the service's message;
// a thing the store no longer has (-21) leads back to the store front.
import { type Envelope, Ret } from '../../../../../protocol/define.ts';

interface Says {
  alert(text: string): Promise<void>;
  open_page(name: 'store'): void;
}

export async function store_data<D>(base: Says, answer: Envelope<D> | null): Promise<D | null> {
  if (!answer) return null;
  if (answer.ret === Ret.not_found) {
    await base.alert(answer.msg);
    base.open_page('store');
    return null;
  }
  if (answer.ret !== Ret.ok) {
    void base.alert(answer.msg);
    return null;
  }
  return answer.data;
}
