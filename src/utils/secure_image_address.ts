// Photo addresses from the server load over https only: an "http://" address is upgraded, so a photo
// never travels in the clear next to the employee's session, and an address of any other scheme is not
// loaded at all.
export function secureImageAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  const trimmed = address.trim();
  if (/^https:\/\//i.test(trimmed)) return trimmed;
  if (/^http:\/\//i.test(trimmed)) return `https://${trimmed.slice('http://'.length)}`;
  return null;
}
