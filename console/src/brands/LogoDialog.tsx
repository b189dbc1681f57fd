import { useEffect, useState } from 'react';
import { formatNumber } from '../core/format';
import { putBytes } from '../core/putBytes';
import { useAttempt } from '../core/useAttempt';
import type { ConsoleBrand } from '../core/useBrands';
import { FormDialog } from '../ui/FormDialog';

/** One upload piece: the most a logo may weigh (the service says so too). */
export const LOGO_BYTES = 768 * 1024;
const ACCEPTED = ['image/jpeg', 'image/png', 'image/webp'];

/** Why a chosen file cannot be a logo, before it is sent; null when it may be sent. */
export function logoRefusal(file: File): string | null {
  if (!ACCEPTED.includes(file.type)) return 'Logo JPEG, PNG ya da WebP olmalı.';
  if (file.size > LOGO_BYTES) {
    return `Logo en çok ${formatNumber(LOGO_BYTES / 1024)} KB olabilir; bu dosya ${formatNumber(Math.round(file.size / 1024))} KB.`;
  }
  return null;
}

/** Chooses an image, shows it, and sends it as the brand's new logo. */
export function LogoDialog({
  brand,
  onSaved,
  onClose,
}: {
  brand: ConsoleBrand;
  onSaved: () => void;
  onClose: () => void;
}) {
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState('');
  const attempt = useAttempt();
  useEffect(() => {
    if (file === null) return;
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const send = () => {
    if (file === null) return attempt.setFailure('Bir resim seçin.');
    const refusal = logoRefusal(file);
    if (refusal !== null) return attempt.setFailure(refusal);
    void attempt.run(async () => {
      await putBytes(`markalar/${brand.id}/logo`, file);
      onSaved();
    });
  };

  return (
    <FormDialog
      title={`Logo yükle: ${brand.ad}`}
      submitLabel="Yükle"
      attempt={attempt}
      onSubmit={send}
      onClose={onClose}
    >
      <label>
        Resim (JPEG, PNG ya da WebP, en çok {formatNumber(LOGO_BYTES / 1024)} KB)
        <input
          type="file"
          accept={ACCEPTED.join(',')}
          onChange={(event) => {
            attempt.setFailure('');
            setFile(event.target.files?.[0] ?? null);
          }}
        />
      </label>
      {preview !== '' && <img className="logo-preview" src={preview} alt="Seçilen logonun önizlemesi" />}
      <p className="hint">
        Resim, uygulamadaki öteki logolar gibi yeniden kodlanır ve 400 piksel genişliğe getirilir.
      </p>
    </FormDialog>
  );
}
