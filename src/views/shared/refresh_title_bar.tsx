// The top bar of a stack screen the partner can refresh, and the refresh button of any top bar: with
// its tooltip, and its progress while a refresh the partner asked for runs.
import { Tooltip } from 'react-native-paper';

import { tr, type TextKey } from '../../core/texts/catalogue';
import { RefreshAction, type RefreshActionProps } from './refresh_action';
import { StackTitleBar } from './stack_title_bar';

/** A top bar's refresh button, its name also its tooltip. */
export function TitleBarRefresh(props: RefreshActionProps) {
  return (
    <Tooltip title={props.label}>
      <RefreshAction {...props} />
    </Tooltip>
  );
}

/** A catalogue group that holds a screen's `title`, and its `back` and `refresh` buttons' names. */
export type TitleBarTexts = {
  [K in TextKey]: K extends `${infer G}.title`
    ? `${G}.back` extends TextKey
      ? `${G}.refresh` extends TextKey
        ? G
        : never
      : never
    : never;
}[TextKey];

export interface RefreshTitleBarProps {
  texts: TitleBarTexts;
  /** What the screen is about, on one line under the title, with its test id. */
  subtitle: string;
  subtitleTestID: string;
  refresh: { refreshing: boolean; onPress: () => void };
}

export function RefreshTitleBar({
  texts,
  subtitle,
  subtitleTestID,
  refresh,
}: RefreshTitleBarProps) {
  return (
    <StackTitleBar
      title={tr(`${texts}.title`)}
      backLabel={tr(`${texts}.back`)}
      subtitle={subtitle}
      subtitleTestID={subtitleTestID}
      actions={<TitleBarRefresh label={tr(`${texts}.refresh`)} {...refresh} />}
    />
  );
}
