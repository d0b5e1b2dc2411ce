/*
 * Offers ready-made changes to the launch properties, grouped and labelled. Each preset is a
 * function that returns a new properties object and leaves its input alone, so presets can be
 * applied one after another. User, language and host presets replace a single property, while
 * options and design presets go through the JSON text of the module: parse, replace one field,
 * write back. Text that can't be parsed counts as an empty record.
 */
import type { LaunchProps } from '../../src';
import { signedInUserProp } from '../defaultProps';

type Json = Record<string, unknown>;

export interface LaunchPreset {
  group: string;
  label: string;
  apply(props: LaunchProps): LaunchProps;
}

const recordOf = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};

/**
 * An undefined text becomes '', which JSON.parse rejects, so it ends in the catch like malformed
 * text. Valid JSON that isn't an object, such as `[1]` or `null`, parses but is turned into {} by
 * recordOf.
 */
function parsedRecord(text: string | undefined): Json {
  try {
    return recordOf(JSON.parse(text ?? ''));
  } catch {
    return {};
  }
}

/** Changes one field of the module record's settings, keeping whatever else it holds. */
function withModuleSetting(props: LaunchProps, field: string, value: unknown): LaunchProps {
  const moduleRecord = parsedRecord(props.module);
  // The field is replaced whole, not merged; a caller that wants to keep part of its old value has
  // to merge first, as withPalette does for design.
  const settings = { ...recordOf(moduleRecord.settings), [field]: value };
  return { ...props, module: JSON.stringify({ ...moduleRecord, settings }) };
}

const optionNames = ['hasText', 'hasImg', 'hasLikes', 'hasComments', 'hasReport'] as const;
const allOptions = (flag: 0 | 1) => Object.fromEntries(optionNames.map((name) => [name, flag]));

interface Palette {
  feeds: { bckg: string; card: string; txt: string; txtLight: string };
  bar: { backgroundColor: string; textColor: string };
}

const palettes: Record<string, Palette> = {
  'Event colours': {
    feeds: { bckg: 'EEEEEE', card: 'FFFFFF', txt: '4D5258', txtLight: 'A1A1A1' },
    bar: { backgroundColor: '32176A', textColor: 'FFFFFF' },
  },
  'Night colours': {
    feeds: { bckg: '14161F', card: '232634', txt: 'E8E8EE', txtLight: '8E92A8' },
    bar: { backgroundColor: '0E5E4F', textColor: 'F2F2F2' },
  },
};

function withPalette(props: LaunchProps, palette: Palette): LaunchProps {
  const moduleRecord = parsedRecord(props.module);
  const design = { ...recordOf(recordOf(moduleRecord.settings).design), feeds: palette.feeds };
  // The palette is spread last so that its two colours win, while other bar fields such as
  // homeIcon stay.
  const navBar = { ...parsedRecord(props.navBar), ...palette.bar };
  return { ...withModuleSetting(props, 'design', design), navBar: JSON.stringify(navBar) };
}

export const launchPresets: LaunchPreset[] = [
  {
    group: 'User',
    label: 'Signed in',
    apply: (props) => ({ ...props, user: signedInUserProp() }),
  },
  { group: 'User', label: 'Signed out', apply: (props) => ({ ...props, user: '{}' }) },
  ...(['en', 'fr', 'de'] as const).map((lang) => ({
    group: 'Language',
    label: lang,
    apply: (props: LaunchProps) => ({ ...props, lang }),
  })),
  ...[true, false].map((evtV6) => ({
    group: 'Host',
    label: evtV6 ? 'evt_v6 on' : 'evt_v6 off',
    apply: (props: LaunchProps) => ({ ...props, evt_v6: evtV6 }),
  })),
  ...([1, 0] as const).map((flag) => ({
    group: 'Options',
    label: flag ? 'All options on' : 'All options off',
    apply: (props: LaunchProps) => withModuleSetting(props, 'options', allOptions(flag)),
  })),
  ...Object.entries(palettes).map(([label, palette]) => ({
    group: 'Design',
    label,
    apply: (props: LaunchProps) => withPalette(props, palette),
  })),
];
