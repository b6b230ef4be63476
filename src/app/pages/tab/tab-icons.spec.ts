/*
 * Loads each bundled icon and compares its string with the icon package's own export.
 */
import * as icons from 'ionicons/icons';
import { TAB_ICONS } from './tab-icons';

describe('TAB_ICONS', () => {
  it('draws each name as the icon package draws it', async () => {
    // The package exports camel-cased names: 'document-text-outline' is looked up as
    // documentTextOutline.
    const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    const packaged = icons as unknown as Record<string, string>;
    expect(Object.keys(TAB_ICONS).length).toBeGreaterThan(0);
    for (const [name, load] of Object.entries(TAB_ICONS)) expect(await load(), name).toBe(packaged[camel(name)]);
  });
});
