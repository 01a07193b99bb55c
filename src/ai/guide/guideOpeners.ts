// The guide's configuration for each product: its table, topics, link buttons and texts.
import { supportContact } from '../../core/buildSettings';
import { translateOrderUiText, translateUiText } from '../../core/texts/engine';
import { assistantActionLabel } from './leadGuideActions';
import { isLeadGuideLink, leadGuideIndex, leadGuideTopics, orderGuideIndex, orderGuideLinkLabel, orderGuideTopics, parseOrderGuideLink, type GuideConfig, type OrderGuideLink } from './guideConfigs';

/**
 * Ties the shared panel to the order table. Links stay strings inside the guide and become typed
 * values just before `open` is called.
 */
export function orderGuideConfig(o: { english: boolean; notice?: string; firstQuestion?: string; open(link: OrderGuideLink): void }): GuideConfig {
  return {
    index: orderGuideIndex(),
    topics: orderGuideTopics(),
    english: o.english,
    productName: 'Pellino',
    firstQuestion: o.firstQuestion,
    notice: o.notice,
    // The label comes back in Greek and is translated afterwards; null passes through untouched,
    // since it means no button.
    linkLabel: (link) => {
      const label = orderGuideLinkLabel(link);
      return label === null ? null : translateOrderUiText(label);
    },
    // The link is parsed again here, and an unknown one is ignored: 'settings:export' opens the
    // export section, while 'stats:x' does nothing.
    openLink: (link) => {
      const parsed = parseOrderGuideLink(link);
      if (parsed) o.open(parsed);
    },
    translate: translateOrderUiText,
    supportEmail: supportContact.email,
    supportPhone: supportContact.phone,
  };
}

/** The lead copy: its links are route paths, opened by the shell (`navigate`) when a button is offered. */
export function leadGuideConfig(o: { english: boolean; isAdmin?: boolean; navigate(path: string): void }): GuideConfig {
  // Two gates: the path must stand in the lead table, and the action label must exist for this
  // user. A missing `isAdmin` counts as false.
  const label = (link: string) => (isLeadGuideLink(link) ? assistantActionLabel(link, o.isAdmin ?? false) : null);
  return {
    index: leadGuideIndex(),
    topics: leadGuideTopics(),
    english: o.english,
    productName: 'Tolvane',
    linkLabel: (link) => {
      const l = label(link);
      return l === null ? null : translateUiText(l);
    },
    // Uses the same gate as the button, so a path that gets no label is not navigated to either.
    openLink: (link) => {
      if (label(link) !== null) o.navigate(link);
    },
    translate: translateUiText,
    supportEmail: supportContact.email,
    supportPhone: supportContact.phone,
  };
}
