export { ZelkBaseDialog, showZelkDialog, closeZelkDialog, type ShowZelkDialogOptions } from './zelk_dialog';
export { ZelkAlertDialog, ZelkAlertBtnPosition, type ZelkAlertDialogProps, type ZelkKeyboardType } from './zelk_alert_dialog';
export { showZelkModalBottomSheet, type ShowZelkBottomSheetOptions } from './zelk_bottom_sheet';
export type { ZelkTextController } from './zelk_text_controller';
