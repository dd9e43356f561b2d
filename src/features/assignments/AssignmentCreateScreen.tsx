/*
 * Draws the form for a new text homework and publishes it to one chosen group. The fields live in
 * the form library and are checked by `homeworkSchema`, while the group is separate state, because
 * it is picked from chips and is not a form field. The schema is used twice: on each drawing, to
 * decide whether the button is on, and on submit, to produce the values that are sent. A success
 * shows a toast and goes back; a failure stays on the form with its text and leaves the fields as
 * they were.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Cohort } from '@/api/endpoints/pedagogy.types';
import { useErrorMessage } from '@/api/useErrorMessage';
import { useMyCohorts } from '@/features/classes/queries';
import type { MessageKey } from '@/i18n/catalogue';
import { isolate } from '@/i18n/isolate';
import { useThemeContext } from '@/theme';
import { AppText, Button, Chip, Input, Screen, useToast } from '@/ui';

import {
  dueProblem,
  homeworkSchema,
  type HomeworkFormValues,
  type HomeworkValues,
} from './homeworkSchema';
import { useCreateHomework } from './queries';

// Most homework is due at the end of a school day: the time is offered, the date left empty.
const emptyForm: HomeworkFormValues = {
  title: '',
  description: '',
  instructions: '',
  dueDate: '',
  dueTime: '18:00',
};
/**
 * One example serves the placeholder, the hint and the error text, so the three show the same
 * format.
 */
const dueDateExample = '2026-05-14';

/**
 * Keyed by the message the schema puts on a due date issue, which is a code and not a text to
 * show. A message that is not listed falls back to the invalid-date text where the field is drawn.
 */
const dueDateTexts: Record<string, MessageKey> = {
  [dueProblem.date]: 'assignments.createDueDateInvalid',
  [dueProblem.past]: 'assignments.createDuePast',
};
const resolver = zodResolver(homeworkSchema);
/**
 * Stands in until the groups have loaded, so the row of chips is simply empty.
 */
const noCohorts: Cohort[] = [];

/** A teacher publishes a text homework for one of the teacher's groups. */
export function AssignmentCreateScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const navigation = useNavigation();
  const toast = useToast();
  const errorText = useErrorMessage();
  const cohorts = useMyCohorts();
  const create = useCreateHomework();
  // Null until a chip is pressed. The schema knows nothing of the group, so `canPublish` and
  // `publish` each check it themselves.
  const [groupId, setGroupId] = useState<string | null>(null);
  // The error of the last publish, kept as received and turned into text when drawn.
  const [failure, setFailure] = useState<unknown>(null);

  // Field texts show from the first press on and then follow every change.
  const { control, handleSubmit, formState } = useForm<HomeworkFormValues, unknown, HomeworkValues>(
    { resolver, defaultValues: emptyForm, mode: 'onSubmit', reValidateMode: 'onChange' },
  );
  // The form library tracks only the parts of `formState` that are read while drawing. Without
  // reading `touchedFields` here, leaving a field would not redraw the screen and a due text could
  // stay hidden.
  const { errors, touchedFields } = formState;
  // `errors` is empty before the first submit, so it cannot tell whether the form is valid. The
  // live values are parsed instead, and `useWatch` redraws the screen on each change to keep the
  // result current.
  const check = homeworkSchema.safeParse(useWatch({ control }));
  const valid = check.success;
  // The button stays off while a due field is wrong, so its text cannot wait for a press: it
  // shows once the teacher has left the field.
  const dueIssue = (name: 'dueDate' | 'dueTime') =>
    errors[name]?.message ??
    (touchedFields[name]
      ? check.error?.issues.find((issue) => issue.path[0] === name)?.message
      : undefined);
  // With the time at 25:00 and the field not yet left, `errors` is empty and the field untouched,
  // so there is no issue to show, though `valid` is already false. After the blur the same parse
  // gives its message.
  const dueDateIssue = dueIssue('dueDate');
  const dueTimeIssue = dueIssue('dueTime');
  // All three must hold: a title and instructions without a group keep the button off, and so does
  // a request under way.
  const canPublish = groupId !== null && valid && !create.isPending;

  // `handleSubmit` calls this only when the resolver accepts the form, and passes the schema's
  // output instead of the raw fields: a title typed as "  Suites  " arrives as "Suites".
  const publish = handleSubmit((values) => {
    // Repeats the button's conditions because validation is asynchronous and the callback runs
    // after the press. It also narrows `groupId` to a string for the request below.
    if (groupId === null || create.isPending) return;
    // Removes the text of an earlier failure, so it does not stand beside the new attempt.
    setFailure(null);
    create.mutate(
      {
        title: values.title,
        description: values.description ?? '',
        instructions: values.instructions,
        studyGroupId: groupId,
        dueAt: values.dueAt,
      },
      {
        onSuccess: () => {
          toast.show(t('assignments.createSuccess'), 'success');
          // Leaves only on success; after a failure the teacher can press again with the same
          // values.
          navigation.goBack();
        },
        onError: setFailure,
      },
    );
  });

  // Title and instructions take their text from `errors`, so it appears only once a submit has
  // been tried. The due fields use the issues worked out above, which can show earlier. A
  // description that is too long has no text of its own and only keeps the button off.
  return (
    <Screen testID="assignmentCreate.screen">
      <View style={{ gap: spacing.lg }}>
        <AppText variant="title">{t('assignments.create')}</AppText>
        <View style={{ gap: spacing.sm }}>
          <AppText variant="label" color={colors.textMuted}>
            {t('assignments.createGroup')}
          </AppText>
          <View style={[styles.chips, { gap: spacing.sm }]}>
            {(cohorts.data ?? noCohorts).map((cohort) => (
              <Chip
                key={cohort.id}
                label={cohort.name}
                selected={cohort.id === groupId}
                onPress={() => setGroupId(cohort.id)}
                testID={`assignmentCreate.group.${cohort.id}`}
              />
            ))}
          </View>
        </View>
        <Controller
          control={control}
          name="title"
          render={({ field }) => (
            <Input
              label={t('assignments.createTitle')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={errors.title ? t('errors.validation') : undefined}
              testID="assignmentCreate.title"
            />
          )}
        />
        <Controller
          control={control}
          name="description"
          render={({ field }) => (
            <Input
              label={t('assignments.createDescription')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              multiline
              testID="assignmentCreate.description"
            />
          )}
        />
        <Controller
          control={control}
          name="instructions"
          render={({ field }) => (
            <Input
              label={t('assignments.createInstructions')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              multiline
              numberOfLines={5}
              style={styles.instructions}
              textAlignVertical="top"
              error={errors.instructions ? t('errors.validation') : undefined}
              testID="assignmentCreate.instructions"
            />
          )}
        />
        <Controller
          control={control}
          name="dueDate"
          render={({ field }) => (
            <Input
              label={t('assignments.createDueDate')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder={dueDateExample}
              hint={t('assignments.createDueDateHint', { example: isolate(dueDateExample) })}
              error={
                dueDateIssue
                  ? t(dueDateTexts[dueDateIssue] ?? 'assignments.createDueDateInvalid', {
                      // Digits and dashes inside Arabic text would read right to left.
                      example: isolate(dueDateExample),
                    })
                  : undefined
              }
              autoCorrect={false}
              autoComplete="off"
              testID="assignmentCreate.dueDate"
            />
          )}
        />
        <Controller
          control={control}
          name="dueTime"
          render={({ field }) => (
            <Input
              label={t('assignments.createDueTime')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              hint={t('assignments.createDueTimeHint')}
              error={dueTimeIssue ? t('assignments.createDueTimeInvalid') : undefined}
              autoCorrect={false}
              autoComplete="off"
              testID="assignmentCreate.dueTime"
            />
          )}
        />
        {failure ? (
          <AppText color={colors.danger} testID="assignmentCreate.error" aria-live="polite">
            {errorText(failure)}
          </AppText>
        ) : null}
        <Button
          title={t(create.isPending ? 'assignments.submitting' : 'assignments.publish')}
          loading={create.isPending}
          disabled={!canPublish}
          onPress={() => void publish()}
          testID="assignmentCreate.publish"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  // Five lines of the field's 15-point text.
  instructions: { minHeight: 120 },
});
