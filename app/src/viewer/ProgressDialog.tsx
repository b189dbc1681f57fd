import { Dialog } from '../ui/Dialog';
import { Spinner } from '../ui/Spinner';

/** The modal box shown while a whole-brochure action runs; a tap outside it does nothing. */
export function ProgressDialog() {
  return (
    <Dialog title="İşlem Yapılıyor...">
      <div className="centred">
        <Spinner />
      </div>
    </Dialog>
  );
}
