/*
 * Edits the body of the note being taken as a list of text and image blocks, with a camera and a
 * way back to the ratings below it. Each edit goes through changeBody, which replaces Note__c in
 * the context's draft; the blocks are then drawn again from that draft, so the screen keeps no
 * copy that could drift from it. The heart takes a separate path: a toggle found by key does the
 * work, and a waiting entry outranks the last answer when its state is shown.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import CameraCapture from '../blog/CameraCapture';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import { useApp } from '../app/context/AppContext';
import type { RootStackParamList } from '../core/navigation/routes';
import { useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { withoutBlock, withPhoto, withText } from './commentBody';
import type { NoteBody } from './noteDraft';
import { pendingFavorite } from './noteOutbox';
import {
  CommentsHeader,
  CommentTextField,
  commentStyles,
  NotePhoto,
  useCommentBox,
} from './ViewNoteComments';
import { colors, gradients } from '../core/theme';
import { findFavoriteToggle } from './favoriteToggles';

type Props = NativeStackScreenProps<RootStackParamList, 'NewNoteComments'>;

/**
 * The text and photos of the note being taken. Everything goes straight into the App context's draft,
 * which is saved with the ratings; nothing is saved here.
 */
export default function NewNoteComments({ navigation, route }: Props) {
  // favoriteToggle is the key of a kept function, and favorite is the state at the moment the
  // editor was opened.
  const { propVariety, favorite, favoriteToggle } = route.params;
  const { newNoteTaking, setNewNoteTaking, setViewImage, user, waitingFavorites } = useApp();
  // The parameter only seeds this state; afterwards it changes with the toggle's answers.
  const [isFavorite, setFavorite] = useState(favorite);
  const [cameraShown, setCameraShown] = useState(false);
  const mountedRef = useMounted();
  const { onLayout, fieldMaxHeight } = useCommentBox();

  // applied to the draft as it is then, so a change never works on a stale body
  const changeBody = (change: (body: NoteBody) => NoteBody) =>
    setNewNoteTaking((draft) => ({ ...draft, Note__c: change(draft.Note__c) }));

  // the heart follows the backend's answer; the note screen's toggle lets one call run at a time
  const toggleFavorite = async () => {
    // Looked up at each tap. If no toggle is kept under the key, the tap does nothing.
    const handleFavorite = findFavoriteToggle(favoriteToggle);
    if (!handleFavorite) return;
    const now = await handleFavorite();
    // The user may have gone back while the call was running, and the answer then has no heart to
    // update here.
    if (mountedRef.current) setFavorite(now);
  };

  // a heart tapped without signal shows its kept state until it is sent
  const pending =
    user && newNoteTaking.variety ? pendingFavorite(waitingFavorites, user.Id, newNoteTaking.variety) : null;
  // With isFavorite false and a waiting 'mark' the heart shows as marked; with isFavorite true and
  // another waiting action it shows as unmarked. Without a user or a variety nothing can be
  // pending, and isFavorite decides.
  const shownFavorite = pending ? pending.action === 'mark' : isFavorite;

  // Closing unmounts the camera, so one opening gives one photo and the next starts afresh.
  const addPhoto = (base64: string) => {
    changeBody((body) => withPhoto(body, base64));
    setCameraShown(false);
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={commentStyles.screen}
    >
      <CommentsHeader
        title={propVariety}
        favorite={shownFavorite}
        waiting={pending !== null}
        onFavoritePress={() => void toggleFavorite()}
      />
      <ScrollView
        style={commentStyles.box}
        contentContainerStyle={commentStyles.boxContent}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
      >
        {newNoteTaking.Note__c.map((block, index) => {
          // Blocks carry no id, so their position serves both as the key and as the address that
          // withoutBlock and withText work on. Removing a photo can shift or join the blocks after
          // it, which the fields survive because their values come from the draft.
          if (block.type === 'image') {
            return (
              <NotePhoto key={index} uri={block.content} onPress={() => setViewImage(block.content)}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={t('removePhoto')}
                  hitSlop={12}
                  onPress={() => changeBody((body) => withoutBlock(body, index))}
                  style={styles.remove}
                >
                  <Icon library="FontAwesome" name="trash" size={70} color={colors.iconMuted} />
                </TouchableOpacity>
              </NotePhoto>
            );
          }
          // The field is controlled: typed text goes to the draft and returns as value on the next
          // render.
          return (
            <CommentTextField
              key={index}
              value={block.content}
              placeholder={t('typeToCreateComment')}
              placeholderTextColor={colors.placeholder}
              onChangeText={(text) => changeBody((body) => withText(body, index, text))}
              maxHeight={fieldMaxHeight}
            />
          );
        })}
      </ScrollView>
      <View style={commentStyles.toolbar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('cameraControl')}
          hitSlop={12}
          onPress={() => setCameraShown((shown) => !shown)}
        >
          <Icon library="Entypo" name="camera" size={104} color={colors.iconDark} />
        </TouchableOpacity>
        <GradientButton
          label={t('ratings')}
          gradient={gradients.action}
          style={commentStyles.ratings}
          onPress={() => {
            // With no screen to return to, the press does nothing. Leaving needs no save step, as
            // the draft already has every edit.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
      {cameraShown ? <CameraCapture onPhoto={addPhoto} onCancel={() => setCameraShown(false)} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Laid over the photo's top right corner, so the button takes no room in the layout; its backing
 * keeps the icon apart from the picture.
 */
const styles = StyleSheet.create({
  remove: {
    position: 'absolute',
    top: heightInt(20),
    right: heightInt(20),
    padding: heightInt(10),
    borderRadius: heightInt(10),
    backgroundColor: colors.veil,
  },
});
