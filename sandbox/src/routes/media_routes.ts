/*
 * Serves two kinds of image: QR codes drawn on demand from a receiving account's payload, and
 * uploads stored under a 24-digit hexadecimal id. Both replies go through image, which sets the
 * headers, while a miss gives a JSON 404.
 */
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import type { AppEnv, SandboxContext } from '../context';

function image(bytes: Uint8Array, contentType: string): Response {
  return new Response(bytes as BodyInit, {
    headers: {
      'Content-Type': contentType,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

/** Images by the ids the sandbox generated; image elements send no token, so none is asked. */
export function registerMediaRoutes(app: Hono<AppEnv>, ctx: SandboxContext) {
  const qrCache = new Map<string, Uint8Array>();

  app.get('/media/qr/:file{[0-9]+\\.png}', async (c) => {
    // The route pattern admits only digits followed by .png, so Number cannot yield NaN here.
    const id = Number(c.req.param('file').replace('.png', ''));
    const account = ctx.state.receivingAccounts.find((a) => a.id === id);
    if (!account?.qrPayload)
      return c.json({ success: false, message: 'QR code not found.', data: null }, 404);
    // Cached by payload, not by account id, so a changed payload gets a new image instead of the
    // old one.
    let png = qrCache.get(account.qrPayload);
    if (!png) {
      png = new Uint8Array(
        await QRCode.toBuffer(account.qrPayload, { type: 'png', width: 360, margin: 2 }),
      );
      qrCache.set(account.qrPayload, png);
    }
    return image(png, 'image/png');
  });

  app.get('/media/:id{[0-9a-f]{24}}', (c) => {
    const upload = ctx.state.uploads.get(c.req.param('id'));
    if (!upload) return c.json({ success: false, message: 'Image not found.', data: null }, 404);
    return image(upload.bytes, upload.contentType);
  });
}
