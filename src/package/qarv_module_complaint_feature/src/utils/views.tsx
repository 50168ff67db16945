// The module's own small views. Where one works like the app's view of the same name, it is that view
// under the module's names (the future view, the text), so the two never drift apart.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FutureBuilderCustom as CoreFutureBuilder } from '../../../../utils/customWidget/future_builder_custom';
import { Ktext as CoreKtext } from '../../../../utils/customWidget/ktext';
import { Spinner } from '../../../../utils/customWidget/spinner';

export const GREY_700 = '#616161';
export const GREY_800 = '#424242';

export interface FutureBuilderCustomProps<T> {
  future: Promise<T>;
  loadingView: ReactNode;
  builder: (data: T) => ReactNode;
  onRetry?: () => void;
}

/** The loading view, then the data's view, or the failure by kind with "Retry". */
export function FutureBuilderCustom<T>({
  future,
  loadingView,
  builder,
  onRetry,
}: FutureBuilderCustomProps<T>) {
  return (
    <CoreFutureBuilder
      future={future}
      loading={loadingView}
      builder={builder}
      onRetry={onRetry ?? (() => {})}
    />
  );
}

/** The module's centred progress ring (stroke 4 unless told). */
export function CenteredProgress({ strokeWidth = 4 }: { strokeWidth?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Spinner strokeWidth={strokeWidth} />
    </div>
  );
}

export function Ktext({ text, style }: { text: string; style?: CSSProperties }) {
  return <CoreKtext text={text} style={style} />;
}

/** Size 22, bold, grey 800 unless a colour is given. */
Ktext.heading2 = function heading2(text: string, color?: string) {
  return <Ktext text={text} style={{ fontSize: 22, fontWeight: 700, color: color ?? GREY_800 }} />;
};

/** Size 12, bold, grey 700. */
Ktext.heading4 = function heading4(text: string) {
  return <Ktext text={text} style={{ fontSize: 12, fontWeight: 700, color: GREY_700 }} />;
};

/** The text of a field, observable so that only the field redraws as the employee types. */
export interface TextEditingController {
  text: string;
  setText(text: string): void;
}

export interface KtextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  minLines: number;
  /** The validator's text, shown under the field while set (validation runs on demand). */
  error?: string | null;
  label?: string;
}

export const KtextFormField = observer(function KtextFormField({
  controller,
  hintText,
  minLines,
  error,
  label,
}: KtextFormFieldProps) {
  return (
    <div className="qarv-complaint-field">
      <textarea
        className={
          error
            ? 'qarv-complaint-field__input qarv-complaint-field__input--error'
            : 'qarv-complaint-field__input'
        }
        aria-label={label ?? hintText}
        aria-invalid={error ? true : undefined}
        placeholder={hintText}
        rows={minLines}
        enterKeyHint="next"
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
        onInput={(event) => {
          // Grows with its text, never below its lines.
          const area = event.currentTarget;
          area.style.height = 'auto';
          area.style.height = `${area.scrollHeight + 2}px`;
        }}
      />
      {error ? <div className="qarv-complaint-error qarv-complaint-field__error">{error}</div> : null}
    </div>
  );
});
