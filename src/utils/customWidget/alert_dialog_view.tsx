// The frame of a dialog's content: a title, the body, and the actions at the end.
import type { ReactNode } from 'react';

export function AlertDialogView({
  title,
  children,
  actions,
}: {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {title !== undefined && <div style={{ fontSize: 20, fontWeight: 700 }}>{title}</div>}
      {children}
      {actions !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{actions}</div>
      )}
    </div>
  );
}
