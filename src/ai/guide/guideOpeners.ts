// The guide's configuration for each product: its table, topics, link buttons and texts.
import { supportContact } from '../../core/buildSettings';
import { translateOrderUiText, translateUiText } from '../../core/texts/engine';
import { isLeadGuideLink, leadGuideIndex, leadGuideTopics, orderGuideIndex, orderGuideLinkLabel, orderGuideTopics, parseOrderGuideLink, type GuideConfig, type OrderGuideLink } from './guideConfigs';

export function orderGuideConfig(o: { english: boolean; notice?: string; firstQuestion?: string; open(link: OrderGuideLink): void }): GuideConfig {
  return {
    index: orderGuideIndex(),
    topics: orderGuideTopics(),
    english: o.english,
    productName: 'Pellino',
    firstQuestion: o.firstQuestion,
    notice: o.notice,
    linkLabel: (link) => {
      const label = orderGuideLinkLabel(link);
      return label === null ? null : translateOrderUiText(label);
    },
    openLink: (link) => {
      const parsed = parseOrderGuideLink(link);
      if (parsed) o.open(parsed);
    },
    translate: translateOrderUiText,
    supportEmail: supportContact.email,
    supportPhone: supportContact.phone,
  };
}

export function leadGuideConfig(o: { english: boolean; navigate(path: string): void }): GuideConfig {
  return {
    index: leadGuideIndex(),
    topics: leadGuideTopics(),
    english: o.english,
    productName: 'Tolvane',
    linkLabel: (link) => (isLeadGuideLink(link) ? translateUiText('Άνοιγμα') : null),
    openLink: (link) => {
      if (isLeadGuideLink(link)) o.navigate(link);
    },
    translate: translateUiText,
    supportEmail: supportContact.email,
    supportPhone: supportContact.phone,
  };
}
