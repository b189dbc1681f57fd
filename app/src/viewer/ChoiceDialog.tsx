/*
 * Puts one question with two answers, the page being viewed or the whole brochure, keeping no
 * state of its own: `kind` picks the texts, and a press only reports 'viewed' or 'all'.
 */
import { Dialog } from '../ui/Dialog';
import type { Choice, ChoiceKind } from './BrochureActions';

/**
 * Typed as a full Record, so a new ChoiceKind does not compile until it has its texts here.
 */
const TEXTS: Record<ChoiceKind, { title: string; text: string }> = {
  indir: { title: 'İndirme seçeneği', text: 'Hepsi mi, görüntülenen mi indirilsin?' },
  paylas: { title: 'Paylaşma Seçeneği', text: 'Hepsi mi yoksa görüntüeldiğiniz mi paylaşılsın' },
};

/** Whether to download or share the page being viewed or the whole brochure. */
export function ChoiceDialog({
  kind,
  onChoose,
  onDismiss,
}: {
  kind: ChoiceKind;
  /**
   * A press does not call `onDismiss` as well, so closing after a choice is up to the caller.
   */
  onChoose: (choice: Choice) => void;
  onDismiss: () => void;
}) {
  const { title, text } = TEXTS[kind];
  return (
    <Dialog
      title={title}
      onDismiss={onDismiss}
      actions={
        <>
          <button type="button" className="dialog__button" onClick={() => onChoose('viewed')}>
            Görüntülediğim
          </button>
          <button type="button" className="dialog__button" onClick={() => onChoose('all')}>
            Hepsi
          </button>
        </>
      }
    >
      {text}
    </Dialog>
  );
}
