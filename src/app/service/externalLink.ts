import { Linking } from 'react-native';

import { ToastUtils } from '../utils/toast';

// Linking answers by settling; one that never settles counts as no browser.
const OPEN_LIMIT_MS = 5000;

async function handedToBrowser(url: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), OPEN_LIMIT_MS);
  });
  try {
    const answer: unknown = await Promise.race([
      Promise.resolve(Linking.openURL(url)).then((value: unknown) => value !== false),
      noAnswer,
    ]);
    return answer === true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const ExternalLink = {
  /** Asks the system to open `url` in a browser; never fails towards the caller. */
  async open(url: string): Promise<void> {
    if (!(await handedToBrowser(url))) ToastUtils.show('未找到可用的浏览器');
  },
};
