// Opening the image picker from a screen: a file that cannot be opened as an image is said in a
// message bar, never attached, so every picker (room form, room photo, profile photo, payment
// receipt) reports it alike.
import { errorText } from '../../core/error_text';
import { tr } from '../../core/texts/catalogue';
import { liveTexts } from '../../core/texts/live_texts';
import { imagePicker as defaultImagePicker } from '../../platform/image_picker';
import type { ImagePicker, PickedImage, PickImageOptions } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';

export const ImagePickTexts = liveTexts('imagePick');

export interface PickImageReportingOptions extends PickImageOptions {
  /** Whether the screen that asked is still shown; a gone screen shows no message. */
  isMounted: () => boolean;
  picker?: ImagePicker;
}

/**
 * The picked image, or null when the partner cancelled or the file could not be used; in the
 * second case "Error selecting image: " and the reason show for 4 seconds.
 */
export async function pickImageReporting({
  isMounted,
  picker = defaultImagePicker,
  ...options
}: PickImageReportingOptions): Promise<PickedImage | null> {
  try {
    return await picker.pickImage(options);
  } catch (error) {
    if (isMounted()) MessageBar.show({ text: tr('imagePick.error', { reason: errorText(error) }) });
    return null;
  }
}
