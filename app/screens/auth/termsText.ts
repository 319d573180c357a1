// The general terms and conditions, in English. Each heading and each paragraph is a whole key
// of the "Terms" namespace, so a translation replaces it whole and a missing one shows this text.

export interface TermsSection {
  /** The section's number in the terms, as printed. */
  number: number;
  /**
   * The whole heading text is the lookup key, so even a changed comma makes a new key: the old
   * translation no longer matches and the English heading shows until the catalogues follow. Two
   * headings with the same text would share one translation. 'Third party' and 'Third party
   * offers', or 'General' and 'General terms', are separate keys because a key is matched in full
   * and not by its beginning. The printed number is kept out of the heading, so renumbering a
   * section leaves its translation in place.
   */
  heading: string;
  /**
   * Each entry is one key and one paragraph, in reading order. Fallback works per entry: if one of
   * three paragraphs is reworded without its translation, that one turns English between two
   * translated ones. Splitting or joining paragraphs changes keys in the same way, while moving a
   * paragraph does not. The keys are the string values, not the source text: app\'s is looked up
   * as app's, without the backslash, and the double quotes in the first section need escaping in a
   * JSON catalogue. The texts also contain full stops, which i18next by default treats as
   * separators between nested keys.
   */
  paragraphs: string[];
}

/**
 * Array order is the order of the terms, and each number is written out because it does not follow
 * from the index: index 1 holds section 3, and the last of the ten entries, index 9, holds section
 * 11. Code that needs the printed number has to read the number field and not count entries. Some
 * rules are spread over several strings. The 24 hours for a complaint stand in two paragraphs of
 * section 7 and must change together, while the 24 hours in section 8 are a separate limit, for
 * cancelling before the start.
 */
export const TERMS_SECTIONS: TermsSection[] = [
  {
    number: 1,
    heading: 'General',
    paragraphs: [
      'These general terms and conditions apply between you as a customer and Lumo Rinz AB ("Lumo", "we"), which provides the Lumo app and the booking service in it. They cover your use of the app, your account and every car wash you book through it.',
      'By creating an account or using the app you accept these terms. We may change them from time to time; the terms in force are always shown in the app, and it is your responsibility to keep yourself informed of changes. If you keep using the app after a change, you accept the new terms.',
      'The washes booked through Lumo are performed by independent partners who are trained and approved by us. Payment for their services is handled in the app through a payment service that Lumo provides for the partners.',
      'These terms also govern your relationship with the partner who performs your wash, as far as the wash is booked, performed and paid for through Lumo.',
    ],
  },
  {
    number: 3,
    heading: 'User account',
    paragraphs: [
      'To book a wash you register an account with your name, e-mail address and phone number. You must be at least 18 years old. We collect the personal information you give us, the cars you register, your bookings and the places where your cars are washed, in order to provide the service.',
      'We may share your personal information with our partners so that they can perform your washes and, where you have agreed to it, send you offers from them.',
      'For the security of the service we temporarily log connection data, such as the time of a sign-in and the device used. These logs are deleted when they are no longer needed for that purpose.',
    ],
  },
  {
    number: 4,
    heading: 'Third party offers',
    paragraphs: [
      'By creating an account you agree that Lumo and its partners may send you text messages and e-mails about your bookings and about offers. You can opt out of offers at any time in the app\'s settings or through the link in each message.',
      'Campaign codes and vouchers are valid only as stated with each campaign, cannot be exchanged for cash and may not be combined unless the campaign says so.',
    ],
  },
  {
    number: 5,
    heading: 'Generally about our services',
    paragraphs: [
      'Lumo is a booking platform on which you book a car wash in real time at the place where your car is parked. The wash itself is performed by one of our partners.',
    ],
  },
  {
    number: 6,
    heading: 'Third party',
    paragraphs: [
      'Payments in the app are made through outside payment service providers. Their own terms apply to the payment, and your card details are held by them, not by Lumo.',
      'When you book a wash, a contract for the wash is formed between you and the partner who performs it.',
      'Lumo Rinz AB provides the booking platform and does not perform any washes itself.',
      'The app stores and platforms that distribute the Lumo app are not parties to these terms and have no obligations towards you under them.',
    ],
  },
  {
    number: 7,
    heading: 'Ordering and washing',
    paragraphs: [
      'You book a wash in the app by choosing your car, the place where it is parked, a service and a start time.',
      'When the booking is made you receive a confirmation with an approximate time for the wash. The exact time may vary with traffic and weather.',
      'When the wash is done you receive a message that it is complete, with photos of the car before and after the wash.',
      'You are responsible for the car being at the stated place at the booked time, for the place being accessible, for parking there being allowed, and for giving any access details needed, for example for a garage.',
      'You approve the wash by not raising a complaint within 24 hours of the completion message; your card is charged when the wash is complete.',
      'If a wash has not been performed as agreed, contact us through the help section of the app within 24 hours. If your complaint is accepted, the wash is performed again or the amount is refunded.',
      'After a wash we may ask you to rate it. Your rating helps us and our partners keep the quality of the service high.',
      'Photos of your car taken at the wash may be used in Lumo\'s marketing, with the licence plate hidden.',
    ],
  },
  {
    number: 8,
    heading: 'Pricing & payment',
    paragraphs: [
      'The prices in force are always shown in the app before you book. All prices include VAT.',
      'A booking can be cancelled free of charge up to 24 hours before its start. A later cancellation, or a wash that cannot be performed because the car is not at the stated place, may be charged in part or in full.',
      'Payment is made by card through the payment service provider that Lumo uses for its partners.',
      'Payment is due when the wash is complete. If the payment cannot be taken from your card, we may use another payment method you have saved or send you an invoice.',
    ],
  },
  {
    number: 9,
    heading: 'General terms',
    paragraphs: [
      'Lumo Rinz AB may transfer its rights and obligations under these terms to another company. You may not transfer yours without our written consent.',
      'We work to keep the app and the service available and free of faults, but we cannot guarantee that they always work without interruption or errors.',
      'Lumo is not liable for indirect damage or loss, or for damage caused by a partner, beyond what follows from mandatory law. A partner is liable for damage caused by its own negligence during a wash.',
    ],
  },
  {
    number: 10,
    heading: 'Integrity policy',
    paragraphs: [
      'We store your personal information securely and protect it against unauthorised access. It is kept only as long as it is needed to provide the service or as the law requires.',
      'You have the right to know which personal information we hold about you, and to have wrong information corrected. Contact us through the help section of the app.',
      'You can have your account and your personal information deleted at any time, in the app\'s settings or by asking us to do so.',
    ],
  },
  {
    number: 11,
    heading: 'Dispute resolution',
    paragraphs: [
      'These terms are governed by Swedish law. Disputes are settled by a Swedish general court, unless you as a consumer choose to turn to the National Board for Consumer Disputes (ARN).',
    ],
  },
];
