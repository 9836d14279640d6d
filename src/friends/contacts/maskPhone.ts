/**
 * A number of someone who has not joined, with up to four characters hidden: those right before
 * the last four of a number of 11 characters or more (after a leading "+86"), else those right
 * before the last one.
 */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  const digits = phone.startsWith('+86') ? phone.slice(3) : phone;
  const end = digits.length - (digits.length >= 11 ? 4 : 1);
  const start = Math.max(0, end - 4);
  return `${digits.slice(0, start)}${'*'.repeat(end - start)}${digits.slice(end)}`;
}
