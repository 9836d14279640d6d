/** Date-time texts by a pattern of tokens ("YYYY-MM-DD HH:mm", "[at] HH", "YYYY年MM月DD日获得"). */

// The bracket alternative is greedy: "[a] [b]" is one match from the first "[" to the last "]".
const tokenPattern = /\[.*\]|Y{1,4}|M{1,4}|D{1,2}|W{1,4}|H{1,2}|h{1,2}|m{1,2}|s{1,2}|SSS|A|a/g;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss.SSS" of the local date-time, the text of the tokens no pattern in use has. */
export function standardDateTimeText(time: Date): string {
  const date = `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
  return `${date} ${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

function tokenText(time: Date, token: string): string {
  if (token.startsWith('[')) return token.slice(1, -1);
  const hour12 = time.getHours() > 12 ? time.getHours() - 12 : time.getHours();
  const year = String(time.getFullYear());
  switch (token) {
    case 'Y':
    case 'YY':
      return year.slice(-2);
    case 'YYY':
    case 'YYYY':
      return year;
    case 'M':
      return String(time.getMonth() + 1);
    case 'MM':
      return pad2(time.getMonth() + 1);
    case 'D':
      return String(time.getDate());
    case 'DD':
      return pad2(time.getDate());
    case 'W':
    case 'WW':
      return String(time.getDay() === 0 ? 7 : time.getDay());
    case 'H':
      return String(time.getHours());
    case 'HH':
      return pad2(time.getHours());
    case 'h':
      return String(hour12);
    case 'hh':
      return pad2(hour12);
    case 'm':
      return String(time.getMinutes());
    case 'mm':
      return pad2(time.getMinutes());
    case 's':
      return String(time.getSeconds());
    case 'ss':
      return pad2(time.getSeconds());
    default:
      return standardDateTimeText(time);
  }
}

/** The local date-time as text: each token of `pattern` replaced, every other character kept. */
export function formatDateTime(time: Date, pattern: string): string {
  return pattern.replace(tokenPattern, (token) => tokenText(time, token));
}
