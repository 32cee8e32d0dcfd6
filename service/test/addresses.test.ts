// Picture addresses: a complete one, http or https in any case, is kept as it is by every reader of
// stored pictures; a path of this service's is made complete under the origin.
import { describe, expect, it } from 'vitest';
import { picture_address } from '../src/groups/city_code/records.ts';
import { avatar_path } from '../src/groups/gene_sequencing/sequencing.ts';
import { cover_url } from '../src/groups/write/reads.ts';
import { avatar_url } from '../src/origin.ts';
import { is_complete_address } from '../src/url.ts';

const ORIGIN = 'https://varn.example';
const COMPLETE = ['http://img.example/a.jpg', 'https://img.example/a.jpg', 'HTTP://img.example/a.jpg'];

describe('a complete picture address', () => {
  it.each([
    ['an avatar', (stored: string) => avatar_url(stored, ORIGIN)],
    ['a filed picture', (stored: string) => picture_address(stored, ORIGIN)],
    ['a branch cover', (stored: string) => cover_url(stored, ORIGIN)],
    ['a gene match avatar', avatar_path],
  ])('is kept as it is for %s', (_, read) => {
    for (const stored of COMPLETE) expect(read(stored)).toBe(stored);
  });

  it.each([
    '/avatar/avatar_nova.jpg',
    'httpx://img.example/a.jpg',
    'http:/img.example/a.jpg',
    'img.example/http://a.jpg',
    'ftp://img.example/a.jpg',
    '',
  ])('is not %j', (stored) => {
    expect(is_complete_address(stored)).toBe(false);
  });

  it('leaves paths of the service to be made complete under the origin', () => {
    expect(avatar_url('/avatar/avatar_nova.jpg', ORIGIN)).toBe(`${ORIGIN}/avatar/avatar_nova.jpg`);
    expect(picture_address('/cityCode/picture/3', ORIGIN)).toBe(`${ORIGIN}/cityCode/picture/3`);
    expect(cover_url('branch_1.jpg', ORIGIN)).toBe(`${ORIGIN}/write/cover/branch_1.jpg`);
  });
});
