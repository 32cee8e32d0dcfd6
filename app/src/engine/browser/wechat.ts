// The WeChat plugin and the photo album as the development device simulates them: every share, launch
// and album save is written to the device log and answered as the device panel says.
import {
  IMAGE_FOLDER,
  type ImageShare,
  type MiniProgramLaunch,
  type WebShare,
  type WechatResult,
} from '../engine.ts';
import type { FileStore } from '../platform.ts';
import type { Device } from './device.ts';
import { picture_type } from './files.ts';

export function create_wechat(device: Device, files: FileStore) {
  const answer = (): WechatResult => {
    const result = device.state.share_result;
    return result === 'success' ? { ok: true } : { ok: false, code: result };
  };

  return {
    async wechat_share_web(share: WebShare): Promise<WechatResult> {
      const result = answer();
      device.record('share_web', { ...share, result });
      return result;
    },

    async wechat_share_image(share: ImageShare): Promise<WechatResult> {
      const data = await files.read(share.path);
      // WeChat cannot read a file that is not there, as when the storage permission is missing.
      const result: WechatResult = data === null ? { ok: false, code: 3 } : answer();
      device.record('share_image', { ...share, bytes: data === null ? 0 : base64_bytes(data), result });
      return result;
    },

    async wechat_launch_mini_program(launch: MiniProgramLaunch): Promise<WechatResult> {
      const result = answer();
      device.record('launch_mini_program', { ...launch, result });
      return result;
    },

    async save_to_album(path: string): Promise<boolean> {
      const data = device.state.storage_permission ? await read_picture(files, path) : null;
      const saved = data !== null;
      device.record('album_save', {
        path,
        saved,
        ...(device.state.storage_permission ? {} : { reason: 'no storage permission' }),
      });
      if (data !== null) offer_download(path, data);
      return saved;
    },
  };
}

// A file written under fs://img/, or one of the app's own pictures by its address.
async function read_picture(files: FileStore, path: string): Promise<string | null> {
  if (path.startsWith(IMAGE_FOLDER)) return files.read(path);
  try {
    const res = await fetch(path);
    if (!res.ok) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  } catch {
    return null;
  }
}

function base64_bytes(data: string): number {
  return Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
}

// The album of a desktop browser: the downloads folder.
function offer_download(path: string, data: string): void {
  const link = document.createElement('a');
  link.href = `data:${picture_type(path)};base64,${data}`;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
