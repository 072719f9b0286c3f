// Every image picker of the app with a real browser file chooser: a file the browser cannot open as
// an image is said and never attached or sent, and an image is sent under the name it was picked
// with, its extension telling what it holds.
import type { Page } from '@playwright/test';

import { gradientPng } from '../sandbox/src/png';
import { expect, signIn, tab, test, type SandboxControl } from './fixtures';

const PNG = gradientPng(48, 48, [232, 77, 0], [16, 185, 129]);
// Wider than every picker's bound: scaled down and sent as a JPEG.
const LARGE_PNG = gradientPng(2000, 60, [16, 185, 129], [232, 77, 0]);
const NOT_AN_IMAGE = Buffer.from('Receipt: PKR 1,000 paid on 5 March.\n');

interface Picker {
  name: string;
  /** From the home screen to where the picker's button is. */
  open: (page: Page) => Promise<void>;
  /** Presses what opens the file chooser. */
  pick: (page: Page) => Promise<void>;
  /** Sends the upload once an image is picked. */
  send: (page: Page) => Promise<void>;
  /** The upload's method and path, and the name of its file part. */
  path: string;
  field: string;
  /** Whether the picker scales an image down to its bound. */
  bounded: boolean;
}

async function openManageRooms(page: Page): Promise<void> {
  await tab(page, 'Properties').click();
  await page
    .getByTestId('property-card')
    .filter({ hasText: 'Margalla View Guesthouse' })
    .getByRole('button', { name: 'Manage Rooms' })
    .click();
  await expect(page.getByTestId('rooms-overview')).toBeVisible();
}

const PICKERS: Picker[] = [
  {
    name: 'the room form',
    open: async (page) => {
      await openManageRooms(page);
      await page
        .getByRole('button', { name: /^Add New Room/ })
        .first()
        .click();
      await page.getByLabel('Room Category Name *').fill('Garden Room');
    },
    pick: (page) => page.getByRole('button', { name: 'Gallery' }).click(),
    send: async (page) => {
      await expect(page.getByText('New photo selected')).toBeVisible();
      await page.getByRole('button', { name: 'Create Room' }).click();
    },
    path: 'properties/101/rooms',
    field: 'image',
    bounded: true,
  },
  {
    name: 'the room photo screen',
    open: async (page) => {
      await openManageRooms(page);
      await page
        .getByTestId('room-card')
        .filter({ hasText: 'Deluxe King Room' })
        .getByRole('button', { name: 'Room Photo' })
        .click();
    },
    pick: (page) => page.getByRole('button', { name: 'Replace from Gallery' }).click(),
    send: async () => {},
    path: 'properties/101/rooms/201/photos',
    field: 'photos[]',
    bounded: true,
  },
  {
    name: 'the profile photo',
    open: (page) => tab(page, 'Profile').click(),
    pick: async (page) => {
      await page.getByRole('button', { name: 'Change profile photo' }).click();
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    },
    send: (page) => page.getByRole('button', { name: 'Save Photo' }).click(),
    path: 'auth/profile/photo',
    field: 'photo',
    bounded: true,
  },
  {
    name: 'the payment receipt',
    open: async (page) => {
      await tab(page, 'Commission').click();
      await page.getByRole('button', { name: 'Pay Kestavo' }).click();
      await page.getByRole('button', { name: 'I Have Paid — Continue' }).click();
      await page.getByLabel('Amount Paid (PKR)').fill('1000');
      await page.getByLabel('Transaction Reference / UTR Number').fill('JC-445566');
    },
    pick: async (page) => {
      await page.getByRole('button', { name: /^Tap to select receipt photo/ }).click();
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    },
    send: async (page) => {
      await expect(page.getByText('Receipt image attached')).toBeVisible();
      await page.getByRole('button', { name: 'Submit Payment Proof' }).click();
    },
    path: 'commission/payments',
    field: 'screenshot',
    // The receipt goes as chosen, whatever its size.
    bounded: false,
  },
];

async function choose(page: Page, picker: Picker, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await picker.pick(page);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

async function uploads(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path) as {
    multipart?: { files: { field: string; filename: string }[] };
  }[];
}

test.describe('picking an image', () => {
  for (const picker of PICKERS) {
    test(`${picker.name} says why a file is no image, and sends an image under its own name`, async ({
      page,
      sandbox,
    }) => {
      await page.goto('/');
      await signIn(page);
      await expect(tab(page, 'Dashboard')).toBeVisible();
      await picker.open(page);

      await choose(page, picker, 'notes.png', NOT_AN_IMAGE);
      await expect(page.getByTestId('message-bar')).toContainText(
        'Error selecting image: The file "notes.png" could not be opened as an image.',
      );
      await expect(page.getByText('Receipt image attached')).toHaveCount(0);
      await expect(page.getByText('New photo selected')).toHaveCount(0);
      await expect(page.getByText('Update Profile Picture')).toHaveCount(0);
      expect(await uploads(sandbox, picker.path)).toEqual([]);

      const large = picker.bounded;
      await choose(
        page,
        picker,
        large ? 'Lawn View.png' : 'transfer-slip.png',
        large ? LARGE_PNG : PNG,
      );
      await picker.send(page);
      await expect.poll(async () => (await uploads(sandbox, picker.path)).length).toBe(1);
      const [upload] = await uploads(sandbox, picker.path);
      // A scaled copy is a JPEG and says so; a file sent as chosen keeps its name.
      expect(upload.multipart?.files).toEqual([
        expect.objectContaining({
          field: picker.field,
          filename: large ? 'Lawn View.jpg' : 'transfer-slip.png',
        }),
      ]);
    });
  }
});
