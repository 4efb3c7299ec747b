// On the web the login screen's sheets, their forms and what only they use (the gauge form, the tank catalogue, the
// forms' rules) come with the script of the app's later code, so the page parses less before the login screen
// shows. The screen fetches it as it shows; until it has arrived a sheet asked for waits for it, and a failed fetch
// reaches the error screen only once a sheet is asked for.
import { useEffect, useState } from 'react';
import { deferredScreen } from '@/app/deferredScreen';
import type { LoginSheetsProps } from './LoginSheets';

const NoSheet = () => null;
const sheets = deferredScreen(() => import('@/app/laterCode').then((code) => code.LoginSheets), NoSheet);

export const preloadLoginSheets = sheets.preload;

export function LoginSheets(props: LoginSheetsProps) {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let mounted = true;
    void sheets.preload().then((ok) => mounted && ok && setArrived(true));
    return () => {
      mounted = false;
    };
  }, []);
  const wanted = props.signUpVisible || props.forgotPasswordVisible;
  return arrived || wanted ? <sheets.Screen {...props} /> : null;
}
