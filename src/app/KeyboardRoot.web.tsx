import type { ReactNode } from 'react';

// The browser's forms scroll plainly (KeyboardScroll.web, under Screen), so the web page leaves the keyboard library out.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
