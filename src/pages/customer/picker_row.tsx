// One row of a picker list: the name on one line, a second line of detail (at most two lines), a divider.
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

export function PickerRow({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{ padding: '12px 16px 0', cursor: 'pointer' }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, ...clamp(1) }}>{title}</div>
      <div style={{ fontSize: 12, color: '#616161', marginTop: 4, ...clamp(2) }}>{subtitle}</div>
      <div style={{ borderBottom: '1px solid #e0e0e0', marginTop: 12 }} />
    </div>
  );
}
