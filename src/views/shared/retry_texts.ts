import { englishTexts } from '../../core/texts/english';
// The action of a failure bar that brings back what the partner had entered, to send it again.
export const RetryTexts = englishTexts.retry;
