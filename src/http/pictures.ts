import type { AxiosInstance } from 'axios';
import { httpClient } from './HttpClient';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture fetched through the app's HTTP client (its session, and the sign-in headers only for
 * the back end's own origin) and handed back as a data address, so that a capture embeds it
 * without fetching anything itself. Fails on anything that is not a picture.
 */
export async function fetchPictureData(
  address: string,
  client: AxiosInstance = httpClient(),
): Promise<string> {
  const response = await client.get<Blob>(address, { responseType: 'blob' });
  const blob = response.data;
  if (!(blob instanceof Blob) || !/^image\//i.test(blob.type))
    throw new TypeError('the answer is no picture');
  return dataUrlOf(blob);
}
