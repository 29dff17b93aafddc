// Addresses that the texts of every language write out.

/** The e-mail address of the P2P support team. */
export const SUPPORT_EMAIL_ADDRESS = 'p2p-support@zavro.com';

/** The domain of the company's web site. */
export const COMPANY_DOMAIN = 'zavro.com';
