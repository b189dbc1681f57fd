import { useId, useState } from 'react';
import { HttpClient } from '../catalogue/HttpClient';
import { yorumgonder } from '../catalogue/yorumgonder';
import { log } from '../core/log';
import { showConnectionError, showFormSnackbar } from '../ui/snackbar';
import { TitledPage } from '../ui/TitledPage';
import { useEntranceScale } from './useEntranceScale';
import './contact.css';

type Texts = { name: string; email: string; message: string };

interface Field {
  key: keyof Texts;
  label: string;
  /** As long as the service keeps it, no longer. */
  maxLength: number;
  autoComplete?: string;
  multiline?: boolean;
}

const FIELDS: readonly Field[] = [
  { key: 'name', label: 'Ad Soyad', maxLength: 200, autoComplete: 'name' },
  { key: 'email', label: 'E-posta', maxLength: 320, autoComplete: 'email' },
  { key: 'message', label: 'Mesajınızı bu alana yazabilirsiniz', maxLength: 5000, multiline: true },
];

/** An outlined text field with its label on the outline. */
function OutlinedField({
  field,
  value,
  onChange,
  fieldRef,
}: {
  field: Field;
  value: string;
  onChange: (text: string) => void;
  fieldRef: (element: HTMLElement | null) => void;
}) {
  const id = useId();
  const common = {
    id,
    value,
    maxLength: field.maxLength,
    autoComplete: field.autoComplete,
    className: 'contact__input',
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  };
  return (
    <div className="contact__field" ref={fieldRef}>
      <label className="contact__label" htmlFor={id}>
        {field.label}
      </label>
      {/* Plain text, not type="email": the browser would trim an e-mail field, and texts go as typed. */}
      {field.multiline ? <textarea {...common} rows={5} /> : <input {...common} type="text" />}
    </div>
  );
}

/** "İletişim": a message to the operators of the catalogue service. */
export function ContactForm() {
  const [texts, setTexts] = useState<Texts>({ name: '', email: '', message: '' });
  const [http] = useState(() => new HttpClient());
  const { scaled, _startAnimation } = useEntranceScale();

  const send = () => {
    const { name, email, message } = texts;
    // A text of blanks counts as filled; only an empty field stops the message.
    if (name === '' || email === '' || message === '') {
      showFormSnackbar('Hata', 'Tüm alanları doldurun.', 'top');
    } else {
      yorumgonder(name, email, message, http).then(
        (answer) => {
          log('sunucudan tam cevap', answer);
          showFormSnackbar('Mesajınız Gönderildi', 'Teşekkürler', 'bottom');
        },
        // The fields keep their texts, so the same message can be sent again.
        () => showConnectionError('Hata '),
      );
    }
    _startAnimation();
  };

  return (
    <TitledPage title="İletişim">
      <div className="contact">
        <h2 className="contact__heading">Bize Ulaşın</h2>
        <p className="contact__intro">
          İletmek istediğiniz şikayet, öneri veya diğer konular hakkında bize ulaşabilirsiniz.
        </p>
        {FIELDS.map((field) => (
          <OutlinedField
            key={field.key}
            field={field}
            value={texts[field.key]}
            onChange={(text) => setTexts((typed) => ({ ...typed, [field.key]: text }))}
            fieldRef={scaled}
          />
        ))}
        <button type="button" className="contact__send" ref={scaled} onClick={send}>
          Gönder
        </button>
      </div>
    </TitledPage>
  );
}
