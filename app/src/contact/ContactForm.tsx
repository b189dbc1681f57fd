import { TitledPage } from '../ui/TitledPage';

/** The contact form. */
export function ContactForm() {
  return <TitledPage title="İletişim" />;
}
