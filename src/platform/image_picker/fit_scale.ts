/** Scale factor that fits width × height within the bounds, never enlarging. */
export function fitScale(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): number {
  let scale = 1;
  if (maxWidth && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return scale;
}
