import type { APIRequestContext, Page } from '@playwright/test';
import { device } from './fixtures';

/** A real JPEG drawn by the browser itself, as base64 text without the data-address prefix. */
export function drawnJpeg(page: Page, colour = '#c9653f'): Promise<string> {
  return page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 48, 48);
    return canvas.toDataURL('image/jpeg', 0.8).slice('data:image/jpeg;base64,'.length);
  }, colour);
}

/** The camera and the album answer this picture from now on. */
export async function choosePicture(page: Page, colour?: string): Promise<void> {
  const jpeg = await drawnJpeg(page, colour);
  await device(page, (handle, base64) => handle.choosePicture(base64), jpeg);
}

/** What the simulator's upload endpoint answers from now on: 1 stores, 0 refuses. */
export async function setUploadStatus(request: APIRequestContext, status: 0 | 1): Promise<void> {
  const response = await request.post('/__sim/upload-status', { data: { status } });
  if (!response.ok()) throw new Error(`upload status: ${response.status()}`);
}

/** The master code the simulator gave this user. */
export async function inviteCodeOf(request: APIRequestContext, userId: number): Promise<string> {
  const response = await request.get(`/__sim/invite-code?user_id=${userId}`);
  return ((await response.json()) as { code: string }).code;
}
