// The action of a failure bar that brings back what the partner had entered, to send it again.
import { liveTexts } from '../../core/texts/live_texts';

export const RetryTexts = liveTexts('retry');
