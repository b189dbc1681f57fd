/**
 * Decodes image bytes and encodes them again as JPEG at `quality` (0–100) with a canvas, which
 * works in the browser and in the device's WebView alike.
 */
export async function reencodeJpeg(bytes: Uint8Array, quality: number): Promise<Blob> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    throw new Error('The bytes are not an image that can be decoded');
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to encode the JPEG with');
    // JPEG has no transparency: transparent pixels become white rather than black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
    );
    if (!blob) throw new Error('The image could not be encoded as JPEG');
    return blob;
  } finally {
    image.close();
  }
}
