/** What one entry of the share sheet hands to the social-sharing service. */
export interface ShareEntryTexts {
  message: string;
  /** The picture's address, as stored. */
  image: string;
  link: string;
}

/** The e-mail entry: a composed mail with its attachment's address. */
export interface ShareMailTexts {
  body: string;
  subject: string;
  to: string[];
  cc: string[];
  bcc: string[];
  /** The attached picture's address, as stored. */
  attachment: string;
}

/** The texts of the five entries of the share sheet, fixed when it opens. */
export interface ShareTexts {
  whatsApp: ShareEntryTexts;
  facebook: ShareEntryTexts;
  twitter: ShareEntryTexts;
  instagram: Omit<ShareEntryTexts, 'link'>;
  email: ShareMailTexts;
}
