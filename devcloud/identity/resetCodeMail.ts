// The mail that carries a password reset code: devcloud's mailbox and the production user pool send the same words.

export function resetCodeMail(code: string, codeSeconds: number): { subject: string; body: string } {
  const hours = Math.round(codeSeconds / 3600);
  return {
    subject: 'Your password reset code',
    body: `Your password reset code is ${code}. It can be used once, within ${hours === 1 ? '1 hour' : `${hours} hours`}.`,
  };
}
