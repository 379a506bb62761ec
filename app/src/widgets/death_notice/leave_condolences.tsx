import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { skip } from 'rxjs';

import { CommentEvent } from '../../blocs/comment/comment_event';
import { useCommentBloc } from '../../blocs/comment/comment_scope';
import { ColorConfig } from '../../config';
import { locator } from '../../locator';
import { ToastPort } from '../../platform/toast/types';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { readableOn } from '../player/readable_color';
import { validateMessage, validateName } from './condolence_form';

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

  useEffect(() => {
    // Only new states: the one current when the form appears is not an answer to it.
    const subscription = bloc.stream.pipe(skip(1)).subscribe((state) => {
      if (state.kind !== 'commentSent') return;
      setSent(true);
      locator
        .get(ToastPort)
        .show(THANKS_TOAST, { backgroundColor: ColorConfig.secondary, textColor: '#ffffff' });
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const send = () => {
    const found: FieldErrors = { name: validateName(name), message: validateMessage(message) };
    setErrors(found);
    if (found.name || found.message) return;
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
          <Text style={[text.subtitle2, styles.heading]}>LEAVE CONDOLENCES</Text>
          <View style={{ height: 30 }} />
          <Text style={[text.subtitle2, styles.label]}>Full Name</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="Name"
            placeholderTextColor={FIELD_BORDER}
            style={[text.bodyText1, styles.field]}
            accessibilityLabel="Full Name"
            testID="condolence-name"
          />
          {errors.name ? (
            <Text style={[text.caption, styles.error, { color: ColorConfig.error }]}>{errors.name}</Text>
          ) : null}
          <Text style={[text.subtitle2, styles.label]}>Message</Text>
          <TextInput
            value={message}
            onChangeText={setMessage}
            placeholder="Message"
            placeholderTextColor={FIELD_BORDER}
            multiline
            numberOfLines={7}
            textAlignVertical="top"
            style={[text.bodyText1, styles.field, styles.message]}
            accessibilityLabel="Message"
            testID="condolence-message"
          />
          {errors.message ? (
            <Text style={[text.caption, styles.error, { color: ColorConfig.error }]}>{errors.message}</Text>
          ) : null}
          <Pressable
            onPress={send}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: colors.secondary }]}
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
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 500, margin: 15, borderWidth: 1.5, overflow: 'hidden' },
  heading: { textAlign: 'center' },
  label: { marginHorizontal: 23, marginBottom: 6, marginTop: 10 },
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
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
