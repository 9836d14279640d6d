import { JsBridgeException } from './jsBridgeException';

/**
 * The bytes of a page-made picture: a bare Base64 text, or a data address whose Base64 part
 * follows its comma.
 */
export function decodeBase64Image(text: string): Uint8Array {
  const base64 = text.split(',').at(-1) ?? '';
  if (base64 === '') throw new JsBridgeException('解析base64图片失败');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
