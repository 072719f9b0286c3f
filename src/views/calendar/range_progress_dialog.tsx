// The range block while it is sent (which day, Cancel) and its one summary at the end: every day
// updated, or how many were, the days that were not with the server's message for each, and Retry.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import {
  DialogActionsStyle,
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  TouchButtonContent,
  textButtonProps,
} from '../../core/theme';
import {
  rangeRunProgress,
  type RangeRun,
  type RangeRunFailure,
} from '../../providers/availability_calendar_provider';
import { ModalFrame } from '../shared/modal_frame';
import { useOverlayDismiss } from '../shared/use_overlay_dismiss';
import { calendarDay } from './calendar_dates';

/** "Blocking 3 of 7 days…" while it runs; the summary's heading once it has ended. */
export function rangeRunTitle(run: RangeRun): string {
  // Both the running and the finished wording are computed from the run each time, so the title
  // cannot fall out of step with the run it describes.
  const p = rangeRunProgress(run);
  // Checked first because the day totals mean something else while requests are still going out.
  // The unblocking flag changes only the wording; the numbers come from the same place in either
  // case.
  if (run.isRunning) {
    return tr(run.unblocking ? 'rangeBlock.unblocking' : 'rangeBlock.blocking', {
      current: p.currentDay,
      count: p.totalDays,
    });
  }
  // The full-success heading needs every day counted as updated. With 7 of 7 it shows the single
  // count; with 5 of 7 the line below gives both numbers, whether the other days failed or were
  // never finished.
  if (p.updatedDays === p.totalDays) return tr('rangeBlock.allUpdated', { count: p.totalDays });
  return tr('rangeBlock.someUpdated', { updated: p.updatedDays, count: p.totalDays });
}

/** The refused requests by day, in the order they were sent. */
function byDay(failures: readonly RangeRunFailure[]): [string, RangeRunFailure[]][] {
  // A Map lists its keys in the order they were first added, and that is what keeps the days in
  // sending order without a sort.
  const days = new Map<string, RangeRunFailure[]>();
  for (const failure of failures) {
    // The first failure of a day starts a new list and later ones extend it. Failures for 5 Jan
    // room A, 6 Jan room A and 5 Jan room B give 5 Jan with A and B, then 6 Jan with A.
    const list = days.get(failure.step.date) ?? [];
    list.push(failure);
    // Setting a date that is already there keeps its place in the Map, so a later failure does not
    // move its day down the list.
    days.set(failure.step.date, list);
  }
  // Spread into pairs of date and failures so that the dialog can map over them. The date is the
  // React key of its block and the room id the key of each line, so a room should appear at most
  // once under a date.
  return [...days];
}

/**
 * The dialog keeps no state of its own: it draws the run it is given, and its three buttons report
 * to the owner, who must pass a new run for anything to change.
 */
export interface RangeProgressDialogProps {
  run: RangeRun;
  /**
   * Asks for a stop and no more. Until the run reports that it has ended, the dialog stays in its
   * running form, with the button disabled and relabelled once cancelRequested is set.
   */
  onCancel: () => void;
  /**
   * Offered only after the run has ended with at least one failure. A run that was cancelled
   * without any failure shows just the unfinished days and Done.
   */
  onRetry: () => void;
  /**
   * The dialog is drawn as visible for as long as it is mounted, so the owner has to remove it in
   * response to this.
   */
  onDone: () => void;
}

export function RangeProgressDialog({ run, onCancel, onRetry, onDone }: RangeProgressDialogProps) {
  const progress = rangeRunProgress(run);
  // Used three times: as the heading, as the label of the modal frame and as the label of the
  // progress bar, so a screen reader hears the same words that are shown.
  const title = rangeRunTitle(run);
  // The bar moves by requests, while the title counts days, so it can advance within one day. With
  // 14 steps and 5 answered the share is about 0.357, drawn as 36%. A run without days gives 0,
  // since 0 divided by 0 would put NaN in the width.
  const share = progress.totalDays === 0 ? 0 : run.answered / run.steps.length;
  // In a browser it holds Back and Escape too, closed by neither.
  useOverlayDismiss(true, {});
  // isRunning splits the dialog in two: the bar and Cancel while it is true; the unfinished days,
  // Done and perhaps Retry once it is false. The list of failures depends only on there being
  // some, so refused days appear while the rest are still being sent.
  return (
    <Portal>
      {/* Not closed by a tap outside or the back action: it ends by its own buttons. */}
      <Dialog visible dismissable={false} style={styles.card} testID="range-progress-dialog">
        <ModalFrame label={title}>
          <Dialog.Title style={styles.title} testID="range-progress-title">
            {title}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.content}>
              {run.isRunning ? (
                <View
                  style={styles.track}
                  role="progressbar"
                  aria-label={title}
                  aria-valuemin={0}
                  aria-valuemax={run.steps.length}
                  aria-valuenow={run.answered}
                >
                  <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
                </View>
              ) : null}
              {!run.isRunning && progress.unfinishedDays > 0 ? (
                <Text style={styles.line}>
                  {tr('rangeBlock.unfinished', { count: progress.unfinishedDays })}
                </Text>
              ) : null}
              {run.failures.length > 0 ? (
                <View style={styles.failures} testID="range-failures">
                  <Text style={styles.caption}>{tr('rangeBlock.notUpdated')}</Text>
                  {byDay(run.failures).map(([date, failures]) => (
                    <View key={date} style={styles.failedDay} testID="range-failed-day">
                      <Text style={styles.failedDate}>{calendarDay(date).short}</Text>
                      {failures.map((f) => (
                        <Text key={f.step.room.id} style={styles.line}>
                          {tr('rangeBlock.failedCategory', {
                            room: f.step.room.name,
                            reason: f.message,
                          })}
                        </Text>
                      ))}
                    </View>
                  ))}
                </View>
              ) : null}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={DialogActionsStyle}>
            {run.isRunning ? (
              <Button
                {...textButtonProps}
                textColor={Palette.ink}
                disabled={run.cancelRequested}
                onPress={onCancel}
              >
                {tr(run.cancelRequested ? 'rangeBlock.cancelling' : 'rangeBlock.cancelRun')}
              </Button>
            ) : null}
            {!run.isRunning && run.failures.length > 0 ? (
              <Button
                mode="outlined"
                textColor={Palette.ink}
                icon="refresh"
                style={styles.outlined}
                contentStyle={TouchButtonContent}
                onPress={onRetry}
              >
                {tr('rangeBlock.retryFailed')}
              </Button>
            ) : null}
            {!run.isRunning ? (
              <Button
                mode="contained"
                buttonColor={Palette.brandAccent}
                textColor={Palette.white}
                style={styles.done}
                contentStyle={TouchButtonContent}
                onPress={onDone}
              >
                {tr('rangeBlock.done')}
              </Button>
            ) : null}
          </Dialog.Actions>
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * The track hides its overflow so that the square-ended bar inside takes on its rounded ends; its
 * radius of 4 is half the height of 8. The bar's width is set inline from the share. The scroll
 * area's borders are set to 0 to remove the lines that Paper draws above and below it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.dialog,
    marginHorizontal: Spacing.none,
    width: '90%',
    maxHeight: '90%',
    maxWidth: 440,
    alignSelf: 'center',
  },
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: Spacing.none },
  content: { paddingHorizontal: Spacing.xxxl, gap: Spacing.sm },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.line,
    overflow: 'hidden',
  },
  bar: { height: 8, backgroundColor: Palette.brandAccent },
  failures: { gap: Spacing.sm },
  caption: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  failedDay: {
    gap: Spacing.xxxs,
    padding: Spacing.sm,
    borderRadius: Radii.input,
    borderWidth: 1,
    borderColor: Tones.danger.border,
    backgroundColor: Tones.danger.background,
  },
  failedDate: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  line: { fontSize: FontSizes.small, color: Palette.ink },
  outlined: { borderRadius: Radii.button, borderColor: Palette.line },
  done: { borderRadius: Radii.button },
});
