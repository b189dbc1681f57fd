/** The privacy policy shown on the policy screen: paragraphs separated by blank lines. */
export const PRIVACY_POLICY: string = `Privacy Policy

Effective date: October 09, 2018

Kelvora Ürünler ("us", "we", or "our") operates the Kelvora Ürünler mobile application and website (the "Service"). Kelvora Ürünler lets you browse the current sales brochures of store chains, follow your favourite brands, keep brochures for later and set reminders for them.

This page informs you of our policies regarding the collection, use and disclosure of data when you use our Service and the choices you have associated with that data. By using the Service, you agree to the collection and use of information in accordance with this policy.

Information Collection and Use

The Service does not ask you to create an account, and we do not ask for your name, address or telephone number in order to use it. We collect only the information the Service needs to show you brochures and to send you the notifications you expect, as described below.

Types of Data Collected

Data stored on your device: the app keeps your own choices on your device. These are the identifiers of the brands you mark as favourites, the identifiers of the brochures you save, the reminders you create together with their date and note, the tab the app opens with, and a flag recording that the app has already been started once. These choices stay on your device, except that the identifiers of favourite brands and saved brochures are sent when the app lists them, as explained below. It is removed when you clear the app's data or uninstall the app.

Data sent to our catalogue service: to show you content, the app sends requests for brochures, categories and brands to our catalogue service. When you open your favourites or your saved brochures, the identifiers of those brands or brochures are sent so that the matching items can be listed. When you search for a brand, the text you type is sent so that matching brands can be found.

Push token: when the app starts for the first time, it sends a push notification token, issued by Firebase Cloud Messaging, to our catalogue service once, so that we can deliver notifications about new brochures to your device. The token identifies the installation of the app, not you personally.

Contact form: if you send us a message through the contact form, the name, e-mail address and message you enter are sent to us. We use them only to read and answer your message. Sending a message is entirely optional.

We do not collect your location, and we do not access your contacts, photos or other personal files.

Usage Data

Like any server on the Internet, our catalogue service necessarily receives some technical information with each request, such as your device's Internet Protocol address, the type and version of the app or browser, the brochure or page requested, and the time of the request ("Usage Data"). We use this information only to answer the request, to keep the Service secure and to find and fix errors. We do not use it to identify you, and we do not combine it with other data about you.

Tracking & Cookies Data

The app itself does not use cookies to track you. However, the advertising service described below may use cookies, the advertising ID of your device or similar identifiers to show ads, to limit how often the same ad is shown and to measure ad performance. You can reset your advertising ID or opt out of personalised ads in your device settings. If you use the website version of the Service, you can instruct your browser to refuse all cookies; some parts of the Service may then not work as intended.

Use of Data

Kelvora Ürünler uses the collected data only for the following purposes: to provide and maintain the Service; to list the brochures, brands and categories you ask for; to show your favourite brands and saved brochures; to send you push notifications about new brochures; to answer the messages you send us; and to monitor the technical operation of the Service and to detect, prevent and address technical issues.

We do not sell your data, and we do not use it to build a profile of you.

Transfer of Data

Your information may be transferred to, and processed on, computers located outside of your state, province, country or other governmental jurisdiction, where the data protection laws may differ from those of your jurisdiction. This applies in particular to the services provided by Google, which may process data in other countries.

Kelvora Ürünler will take all steps reasonably necessary to ensure that your data is treated securely and in accordance with this Privacy Policy.

Service Providers

We rely on a few third-party services to run the Service. They receive only the data they need for their task and handle it under their own privacy policies.

Firebase Cloud Messaging, provided by Google, delivers push notifications to your device. It issues the push token mentioned above and processes it to route messages to your device.

Google Mobile Ads, provided by Google, shows advertisements in the app. It may collect and use the advertising ID of your device, cookies or similar identifiers, and information about your device and your interaction with ads. Its handling of data is described in Google's privacy policy. Personalised ads are requested only after you agree to them; until then, and after you refuse, only non-personalised ads are shown. You can change your answer on the app's settings page.

Google Play Store: when you choose to rate the app, its listing on the Google Play Store is opened. Any rating or review you leave there is handled by Google under its own terms.

Analytics

The app uses Firebase, a platform provided by Google, for Firebase Cloud Messaging only. Firebase may collect limited technical information, such as the type of device, the version of the app and an identifier for the installation, in order to deliver messages reliably. We do not use Firebase Analytics or any other analytics tool to follow how you use the app. For more information on the privacy practices of Google, please visit the Google Privacy & Terms web page.

Links to Other Sites

Our Service may contain links to other sites that are not operated by us, such as the websites of store chains or the pages of advertisers. If you click on a third-party link, you will be directed to that third party's site. We strongly advise you to review the Privacy Policy of every site you visit. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.

Children's Privacy

Our Service is not directed to anyone under the age of 13 ("Children"). We do not knowingly collect personally identifiable information from anyone under the age of 13. If you are a parent or guardian and you are aware that your child has sent us personal data, for example through the contact form, please contact us. If we become aware that we have collected personal data from a child, we will delete it.

Changes to This Privacy Policy

We may update our Privacy Policy from time to time. We will notify you of any changes by posting the new Privacy Policy on this page and updating the "effective date" at the top of this Privacy Policy.

You are advised to review this Privacy Policy periodically for any changes. Changes to this Privacy Policy are effective when they are posted on this page.

Contact Us

If you have any questions about this Privacy Policy, please contact us:

By e-mail: destek@kelvora.example

By using the contact form in the app`;
