// The words of the messages that carry a code: devcloud's mailbox and the production user pool send the same.

const duration = (seconds: number) => {
  const minutes = Math.round(seconds / 60);
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.round(minutes / 60);
  return `${hours} hours`;
};

/** The e-mail with a password reset code. */
export function resetCodeMail(code: string, codeSeconds: number): { subject: string; body: string } {
  const hours = Math.round(codeSeconds / 3600);
  return {
    subject: 'Your password reset code',
    body: `Your password reset code is ${code}. It can be used once, within ${hours === 1 ? '1 hour' : `${hours} hours`}.`,
  };
}

/** The text with the code that verifies a mobile number. */
export function phoneCodeText(code: string, codeSeconds: number): { subject: string; body: string } {
  return {
    subject: 'Your Ulvex verification code',
    body: `Your Ulvex verification code is ${code}. It expires in ${duration(codeSeconds)}.`,
  };
}
