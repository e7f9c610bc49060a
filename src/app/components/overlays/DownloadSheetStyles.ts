import { themedStyles } from '../../theme/appColors';
import { argbToCss, bodyStrong, caption, small, textStyle } from '../../theme/tokens';

/** The pieces the app's bottom sheets share, so they read as one family. */
export const sheetStyles = themedStyles((c) => ({
  panel: {
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: c.sheetPanel,
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 24, spreadDistance: 0, color: argbToCss(0x1f181c1a) },
    ],
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginBottom: 12,
    backgroundColor: c.chevron,
  },
  title: {
    ...textStyle(caption, { size: 13, color: c.inkMuted }),
    textAlign: 'center',
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  rowGap: { marginTop: 8 },
  rowOn: { backgroundColor: c.brandTint, borderColor: c.brand },
  rowOff: { backgroundColor: c.surface, borderColor: c.line },
  rowText: { flex: 1, marginRight: 12 },
  label: textStyle(bodyStrong, { weight: '600', color: c.ink }),
  detail: { ...textStyle(small, { size: 10.5, color: c.inkMuted }), marginTop: 3 },
}));
