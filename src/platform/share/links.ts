// The sms: and mailto: links that hand a message to the phone's messaging and mail apps. Every
// part is percent-encoded, so that text from a server cannot add fields or break the link.
function part(value: unknown): string {
  return encodeURIComponent(value == null ? '' : String(value));
}

export function smsLink(number: unknown, text: unknown): string {
  return `sms:${part(number)}?body=${part(text)}`;
}

export function mailLink(address: unknown, subject: unknown, body: unknown): string {
  // The at sign may stay as it is; everything else of the address is encoded.
  const to = part(address).replace(/%40/g, '@');
  return `mailto:${to}?subject=${part(subject)}&body=${part(body)}`;
}
