/** A camera photo (base64, with or without its data-URL head) as a JPEG file to upload. */
export function photoFile(base64: string, name: string): File {
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type: 'image/jpeg' });
}
