// Downloads a file and hands it back inline, for views that take a data: address.

/** Only web addresses are downloaded; a file: or app-scheme address from data could read local files. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/** A blob as a data: URL, through the platform's FileReader. */
function readAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The downloaded file could not be read'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The downloaded file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Downloads the file at a web address and completes with a data: URL of its content. Fails when the
 * address is not http(s), when the request fails or answers with an error status, or when the
 * content cannot be read.
 */
export async function toDataURL(url: string): Promise<string> {
  if (typeof url !== 'string' || !isWebAddress(url)) throw new Error('Not a web address');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return readAsDataURL(await response.blob());
}
