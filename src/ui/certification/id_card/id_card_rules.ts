// Plain decisions of the identity-card certification.

/** The configuration "INFO_DEPARTMENT": "0" on, "1@" + phones on for those phones, else off. */
export function parseAgentConfig(value: string, phone: string): boolean {
  if (value === '0') return true;
  if (!value.startsWith('1@')) return false;
  const phones = value
    .slice(2)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return phone !== '' && phones.includes(phone);
}

/** The configuration text of an answer's result: its trimmed "value", "2" when absent. */
export function agentConfigText(result: unknown): string {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return '2';
  const value = (result as Record<string, unknown>).value;
  if (value === undefined || value === null) return '2';
  return String(value).trim();
}

/** The current phone's tail: the login phone's last four, else the host's, else "". */
export function currentPhoneTail(loginPhone: string, hostPhone: string): string {
  if (loginPhone.length > 4) return loginPhone.slice(-4);
  if (hostPhone.length > 4) return hostPhone.slice(-4);
  return '';
}

/** A salesman phone is optional; when given, exactly eleven digits. */
export function salesmanMobileValid(phone: string): boolean {
  return phone === '' || /^\d{11}$/.test(phone);
}

/** What the identity-type flow asks for, by identity type. */
export function requirementText(type: string): string {
  if (type === '40') return '需提供：身份证';
  if (type === '50') return '需提供：身份证，无需提供额外证件也可查看货源、联系货主';
  if (type === '') return '请先选择您的真实身份';
  return CLASSIC_REQUIREMENT;
}

export const CLASSIC_REQUIREMENT = '需提供：身份证、驾驶证、行驶证、道运证（黄牌车）';

/** Identity types whose certification goes on to the driving licence. */
export function needsDrivingLicence(type: string): boolean {
  return type !== '20' && type !== '40' && type !== '50';
}

/** A typed value as submitted: trimmed, then without line feeds. */
export function submittedText(text: string): string {
  return text.trim().replace(/\n/g, '');
}

/** Whether a "yyyy-MM-dd" date lies strictly before today (local midnight); unreadable: true. */
export function isDateBeforeToday(date: string, now: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim());
  if (!m) return true;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day.getTime() < today.getTime();
}
