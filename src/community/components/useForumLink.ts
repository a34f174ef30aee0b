import { useLinkTo } from '@react-navigation/native';
import { urlOpener } from '@/platform/linking';
import { HOST } from '@/services/config';
import { logger } from '@/services/logger';
import { decideLink } from '../forum/links';

const SCHEME = 'velutra://';

/** The one opener of links in forum bodies: the app's own addresses open their screen, web pages the browser, the rest nothing. */
export function useForumLink(): (href: string | undefined) => void {
  const linkTo = useLinkTo();
  return (href) => {
    const decision = decideLink(href, HOST, SCHEME);
    if (decision.kind === 'app') linkTo(decision.path);
    else if (decision.kind === 'web') urlOpener.openURL(decision.url).catch(logger.failed('forum link not opened'));
  };
}
