import type { Dial } from './types';

// Setting the page's own address to tel: (what Linking.openURL does on the web) leaves the
// app: a browser without a dialler shows an error page in its place. A link opened in a
// browsing context of its own hands the number to the system's dialler, if there is one,
// and the app's page stays as it was. The browser asks before calling.
export const dial: Dial = (number) => {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = `tel:${encodeURIComponent(number)}`;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};
