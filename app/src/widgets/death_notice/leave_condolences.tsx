import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { skip } from 'rxjs';

import { CommentEvent } from '../../blocs/comment/comment_event';
import { useCommentBloc } from '../../blocs/comment/comment_scope';
import { ColorConfig } from '../../config';
import { locator } from '../../locator';
import { ToastPort } from '../../platform/toast/types';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { readableOn } from '../later/overlay_shared';
import {
  capText,
  lengthCounter,
  MESSAGE_LIMIT,
  NAME_LIMIT,
  SEND_ERROR,
  validateMessage,
  validateName,
} from './condolence_form';

export const THANKS_TOAST = 'The family appreciates your support at this sad time.';
const FIELD_BORDER = '#9b9b9b';

interface FieldErrors {
  readonly name?: string;
  readonly message?: string;
}

/** The condolence form; once a condolence is taken it gives way to a thank-you for the visit. */
export function LeaveCondolences({ postId }: { postId: string }) {
  const bloc = useCommentBloc();
  const colors = useColors();
  const text = useTextTheme();
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sent, setSent] = useState(false);
  const [pending, setPending] = useState(false);
  const [refused, setRefused] = useState(false);
  // Two taps can land before the button redraws as disabled; the ref stops the second at once.
  const pendingRef = useRef(false);

  useEffect(() => {
    const settle = (outcome: 'sent' | 'refused') => {
      pendingRef.current = false;
      setPending(false);
      setRefused(outcome === 'refused');
    };
    // Only new states: the one current when the form appears is not an answer to it.
    const subscription = bloc.stream.pipe(skip(1)).subscribe((state) => {
      if (state.kind === 'sendError') return settle('refused');
      if (state.kind !== 'commentSent') return;
      settle('sent');
      setSent(true);
      locator
        .get(ToastPort)
        .show(THANKS_TOAST, { backgroundColor: ColorConfig.secondary, textColor: '#ffffff' });
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const send = () => {
    if (pendingRef.current) return;
    const found: FieldErrors = { name: validateName(name), message: validateMessage(message) };
    setErrors(found);
    if (found.name || found.message) return;
    pendingRef.current = true;
    setPending(true);
    setRefused(false);
    bloc.add(CommentEvent.addComment({ postId, content: message, author: name }));
  };

  return (
    <View style={[styles.box, { borderColor: colors.surface }]} testID="leave-condolences">
      {sent ? (
        <View style={styles.thanks} testID="condolence-thanks">
          <FontAwesome5 name="check-circle" size={50} color={ColorConfig.deathNoticeCommentSentColor} />
          <View style={{ height: 20 }} />
          <Text style={text.subtitle2}>THANK YOU!</Text>
        </View>
      ) : (
        <View>
          <View style={{ height: 30 }} />
          <Text style={[text.subtitle2, styles.heading]} role="heading" aria-level={2}>
            LEAVE CONDOLENCES
          </Text>
          <View style={{ height: 30 }} />
          <Field
            label="Full Name"
            placeholder="Name"
            value={name}
            onChange={setName}
            limit={NAME_LIMIT}
            error={errors.name}
            testID="condolence-name"
          />
          <Field
            label="Message"
            placeholder="Message"
            value={message}
            onChange={setMessage}
            limit={MESSAGE_LIMIT}
            error={errors.message}
            multiline
            testID="condolence-message"
          />
          <Pressable
            onPress={send}
            disabled={pending}
            accessibilityRole="button"
            accessibilityState={{ disabled: pending, busy: pending }}
            style={[styles.button, { backgroundColor: colors.secondary }, pending && styles.buttonPending]}
            testID="condolence-send"
          >
            <Text
              style={[
                text.subtitle2,
                {
                  color: readableOn(
                    colors.onBackground,
                    colors.secondary,
                    colors.onSecondary,
                    colors.onPrimary,
                  ),
                },
              ]}
            >
              Send Message
            </Text>
          </Pressable>
          {refused ? (
            <Text
              style={[text.caption, styles.sendError, { color: ColorConfig.error }]}
              accessibilityRole="alert"
              testID="condolence-send-error"
            >
              {SEND_ERROR}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** A labelled text field cut at `limit`, with its message below when it was refused. */
function Field({
  label,
  placeholder,
  value,
  onChange,
  limit,
  error,
  multiline = false,
  testID,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  limit: number;
  error?: string;
  multiline?: boolean;
  testID: string;
}) {
  const text = useTextTheme();
  return (
    <>
      <FieldLabel label={label} counter={lengthCounter(value, limit)} testID={`${testID}-counter`} />
      <TextInput
        value={value}
        onChangeText={(typed) => onChange(capText(typed, limit))}
        maxLength={limit}
        placeholder={placeholder}
        placeholderTextColor={FIELD_BORDER}
        {...(multiline ? ({ multiline: true, numberOfLines: 7, textAlignVertical: 'top' } as const) : {})}
        style={[text.bodyText1, styles.field, multiline && styles.message]}
        accessibilityLabel={label}
        testID={testID}
      />
      {error ? <Text style={[text.caption, styles.error, { color: ColorConfig.error }]}>{error}</Text> : null}
    </>
  );
}

/** A field's label, with the length counter at its right once the text nears the cap. */
function FieldLabel({ label, counter, testID }: { label: string; counter?: string; testID: string }) {
  const text = useTextTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={text.subtitle2}>{label}</Text>
      {counter ? (
        <Text style={[text.caption, styles.counter]} testID={testID}>
          {counter}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 500 high: field messages and a refused post's message must not be cut off.
  box: { minHeight: 500, margin: 15, borderWidth: 1.5, overflow: 'hidden' },
  heading: { textAlign: 'center' },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginHorizontal: 23,
    marginBottom: 6,
    marginTop: 10,
  },
  counter: { fontFamily: Fonts.sourceSans, fontWeight: '400' },
  field: {
    marginHorizontal: 23,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  message: { height: 7 * 22 + 20 },
  error: { marginHorizontal: 35, marginTop: 4, fontFamily: Fonts.sourceSans, fontWeight: '400' },
  button: { height: 40, margin: 23, alignItems: 'center', justifyContent: 'center' },
  buttonPending: { opacity: 0.5 },
  sendError: {
    marginHorizontal: 23,
    marginTop: -15,
    marginBottom: 15,
    textAlign: 'center',
    fontFamily: Fonts.sourceSans,
    fontWeight: '400',
  },
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
