// Addresses and names the registry sections show or open. Settings of this build, not texts.

/** Host of the maker's public web site, where company pages live. */
export const COMPANY_SITE_HOST = 'tolvane.app';
/** The Greek state-aid (de minimis) register's open-data page. */
export const GREEK_STATE_AID_URL = 'https://www.ependyseis.gov.gr/deminimis/';
/** The European Commission's public State aid transparency search, in Greek. */
export const EU_STATE_AID_URL = 'https://webgate.ec.europa.eu/competition/transparency/public?lang=el';
/** The ESPA open-data portal's name (shown as it is, in every language). */
export const ESPA_PORTAL_NAME = 'anaptyxi.gov.gr';
