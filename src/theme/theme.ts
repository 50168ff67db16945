// The app's one theme, the same in light and dark mode. The values are also CSS variables (theme.css);
// this table is for views that set a style inline.
export const theme = {
  /** The toolkit's standard blue. */
  primary: '#2196f3',
  fontFamily: '"sf-pro", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  appBar: {
    background: '#ffffff',
    foreground: '#1c74bc',
    titleColor: '#424242',
    titleSize: 20,
    titleWeight: 800,
  },
  outlinedButton: { radius: 100, borderColor: '#1c74bc', borderWidth: 2 },
  elevatedButton: { background: '#1a68a8', radius: 50 },
  floatingActionButton: { background: '#1a68a8' },
  listTile: { radius: 15, iconColor: '#1c74bc' },
  iconColor: '#1c74bc',
  /** The disc a white back arrow sits on over a photo: dark enough on a light one (the pale car placeholder). */
  backOverPhoto: {
    position: 'absolute',
    top: 12,
    border: 'none',
    background: 'rgba(0, 0, 0, 0.5)',
    borderRadius: '50%',
    width: 40,
    height: 40,
  },
  textField: { labelColor: '#000000', hintColor: '#000000' },
} as const;
