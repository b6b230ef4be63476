/*
 * Wraps an Ionic alert as a single awaited question, from building the radio inputs to reading the
 * answer after dismissal.
 */
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';

export interface RadioEntry {
  label: string;
  value: string;
  checked?: boolean;
}

/** An alert with radio entries; the chosen value on "确定", nothing otherwise. */
export async function chooseRadio(
  overlays: OverlayControllers,
  header: string,
  entries: RadioEntry[],
): Promise<string | undefined> {
  const alert = await (
    await overlays.alert()
  ).create({
    header,
    inputs: entries.map((entry) => ({
      type: 'radio' as const,
      label: entry.label,
      value: entry.value,
      checked: !!entry.checked,
    })),
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss();
  // Cancelling and tapping the backdrop both end here. Confirming with no entry selected yields no
  // string below, so callers see the same undefined.
  if (role !== 'confirm') return undefined;
  const value = (data as { values?: unknown } | undefined)?.values;
  return typeof value === 'string' ? value : undefined;
}
