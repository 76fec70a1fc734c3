/*
 * Lets a signed-in user fill in a post, attach photos and one video, and send it as a draft.
 * Attachments arrive from the camera overlay or the picker, pass the count and size limits, and
 * wait in one attachments state. The post button runs post, which lets a single run of postOnce
 * through at a time; that hands the media and the API calls to postWithMedia and turns its steps
 * and outcome into progress text, an error or a cleared form. Work that finishes late reads refs
 * instead of the values of an old render, and checks that the screen is still mounted before
 * changing its state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Dropdown } from '../core/controls/Dropdown';

import API, { APIsetBeanBlog, APIUploadImages, APIUploadVideo } from '../backend/API';
import { POST_TITLE_MAX_LENGTH, type LocationRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import NavigationService from '../core/navigation/NavigationService';
import { newOutboxId } from '../notes/noteOutbox';
import { platformOS } from '../core/platform/buildInfo';
import { showToast } from '../core/platform/toast';
import { makeVideoStill } from '../core/platform/videoThumbnail';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { POST_MAX_PHOTOS, POST_PHOTOS_MAX_BYTES, VIDEO_MAX_BYTES } from '../core/settings';
import { heightInt } from '../core/units';
import CameraCapture from './CameraCapture';
import { TOPICS } from './assets';
import { blogStyles, FOOTER_ROOM, sized as blogSized } from './KYVBeanBlog';
import MediaStrip, { type StripTile } from './MediaStrip';
import {
  NO_ATTACHMENTS,
  photoContent,
  photoRefusal,
  postWithMedia,
  withPhoto,
  without,
  withVideo,
  type Attachments,
  type PostingOutcome,
  type PostingStep,
} from './postUpload';
import TopicIcon from './TopicIcon';
import AppText from '../core/controls/AppText';
import { colors, fonts, gradients } from '../core/theme';

const MAX_COMMENTS = 600;
const MAX_TITLE = POST_TITLE_MAX_LENGTH;
/**
 * Bytes in a megabyte, used to tell the byte limits as whole megabytes.
 */
const MB = 1024 * 1024;
const PHOTO_LIMITS = { maxCount: POST_MAX_PHOTOS, maxBytes: POST_PHOTOS_MAX_BYTES };
const VIDEO_STILL = { timeMs: 500, quality: 0.1 };

/**
 * The value is the location's Id, which goes into the post; the label is only for the author to
 * read.
 */
type LocationOption = { value: string; label: string };
type TopicOption = { value: string };

/**
 * A location named "Plot 4" in "Utah" gets the label "Plot 4, Utah". The fallbacks keep the words
 * "null" and "undefined" out of the label when either part is missing.
 */
export function locationOptions(locations: LocationRecord[]): LocationOption[] {
  return locations.map((location) => ({
    value: location.Id,
    label: `${location.Name ?? ''}, ${location.Location__c_State ?? ''}`,
  }));
}

/** The progress line's text of a posting step. */
export function stepText(step: PostingStep): string {
  // There is no default on purpose of type checking: each case returns, so under strict checks a
  // new kind of step fails to compile until it has a text here.
  switch (step.step) {
    case 'video':
      return 'Upload video...';
    case 'still':
      return 'Upload thumbnails video...';
    case 'videoDone':
      return t('uploadFinishedVideo');
    case 'images':
      return `Upload ${step.count} images...`;
    case 'imagesDone':
      return t('uploadFinishedImages');
    case 'creating':
      return 'Creating Post...';
  }
}

/** What the author is told when a posting ended without a post. */
export function failureText(outcome: Exclude<PostingOutcome, { outcome: 'created' }>): string {
  // This has to come first: once it is ruled out, the type narrows to the outcome that carries
  // media and cause.
  if (outcome.outcome === 'notCreated') return t('postNotCreated');
  const { media, cause } = outcome;
  // Asked before the kind of media, because a lost connection reads the same for photos and
  // videos.
  if (cause === 'noConnection') return t('uploadNoProgress');
  if (media === 'video') {
    if (cause === 'tooLong') return t('theVideoExceedsTheMaximumDuration');
    // A limit of 50 * 1024 * 1024 bytes would read "50 MB". Rounding down means the text never
    // promises more than the limit allows.
    if (cause === 'tooLarge') return `${t('videoTooLarge')} ${Math.floor(VIDEO_MAX_BYTES / MB)} MB`;
    return t('videoNotUploaded');
  }
  // Photos have a text of their own only for size; any other cause that gets this far falls to the
  // general one.
  return cause === 'tooLarge' ? t('photosTooLarge') : t('photosNotUploaded');
}

/**
 * Takes the reason photoRefusal gave and names the limit that was hit: a number of photos, or
 * whole megabytes.
 */
function showPhotoRefusal(why: 'count' | 'bytes'): void {
  const text =
    why === 'count'
      ? `${t('photoLimitCount')} ${POST_MAX_PHOTOS}`
      : `${t('photoLimitBytes')} ${Math.floor(POST_PHOTOS_MAX_BYTES / MB)} MB`;
  showToast({ type: 'info', text, buttonText: t('ok') });
}

/**
 * The dropdown reads its rows by field name, so each plain topic is wrapped in an object. "value"
 * serves as both label and value there.
 */
const TOPIC_OPTIONS: TopicOption[] = TOPICS.map((value) => ({ value }));

/** Staff write a Rira Dade post here: its media go to the media server first, then the post is created as a draft. */
export default function KYVCreateBlog() {
  const app = useApp();
  const latestRef = useLatest(app);
  const mountedRef = useMounted();

  const [topic, setTopic] = useState('');
  const [location, setLocation] = useState('');
  const [title, setTitle] = useState('');
  const [comments, setComments] = useState('');
  const [options, setOptions] = useState<LocationOption[]>([]);
  // The list and its videoCount must agree, since the count is what turns a second video away;
  // every change goes through a helper or recomputes both.
  const [attachments, setAttachments] = useState<Attachments>(NO_ATTACHMENTS);
  const [cameraShown, setCameraShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  // Null means that the current step has reported no fraction yet, and the progress line then
  // shows its text alone.
  const [percent, setPercent] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  // The picker and the video still answer after later renders, so their checks read the
  // attachments here and not the ones captured at the tap.
  const latestAttachmentsRef = useLatest(attachments);
  const navigation = useNavigation();
  // set at the tap itself, before the next render: a second tap finds the post under way
  const posting = useRef(false);
  // a video picked whose still is still being made counts as attached
  const videoComing = useRef(false);
  // the key of this form's post: kept while it stays as it is, so a post sent again after a lost
  // reply is the same post; any change makes it a new one
  const postKey = useRef<string | null>(null);
  useEffect(() => {
    // The effect watches attachments.list and not the whole attachments object, so only a change
    // in what would be sent drops the key.
    postKey.current = null;
  }, [topic, location, title, comments, attachments.list]);

  useAccessEvent('KYVBeanBlog');

  // useFocusEffect runs its callback again whenever the function changes, so this one is memoised;
  // otherwise each keystroke in the form would request the locations again.
  const loadLocations = useCallback(() => {
    API.getLocations(latestRef.current.token, (result) => {
      // a failed load keeps the options there are
      if (mountedRef.current && Array.isArray(result)) setOptions(locationOptions(result));
    });
    setLoading(false);
  }, [latestRef, mountedRef]);
  useFocusEffect(loadLocations);

  /** Adds a photo, or says why the post cannot carry it. */
  const addPhoto = (content: string) => {
    // The refusal is decided before the state update, because a toast does not belong in an
    // updater function. The update itself works on the current state, so two additions close
    // together are both kept.
    const refusal = photoRefusal(latestAttachmentsRef.current, content, PHOTO_LIMITS);
    if (refusal) {
      showPhotoRefusal(refusal);
      return;
    }
    setAttachments((current) => withPhoto(current, content));
  };

  const addCameraPhoto = (base64: string) => {
    // CameraCapture delivers bare Base64 text, while an attachment's content is also the picture
    // its tile shows, so the data URI head is put on here.
    addPhoto(`data:image/jpg;base64,${base64}`);
    // The overlay closes after one photo, even when the limits refused it, so the form is visible
    // again under the toast.
    setCameraShown(false);
  };

  const attach = () => {
    latestRef.current.handleCameraRoll((picked) => {
      if (picked.cancelled) return;
      if (picked.type === 'video') {
        // A video enters the list only once its still exists. The ref covers the time between,
        // when videoCount is still 0 although a video has been chosen.
        if (latestAttachmentsRef.current.videoCount !== 0 || videoComing.current) {
          showToast({ type: 'info', text: t('onlyOneVideoIsAllowed'), buttonText: t('ok') });
          return;
        }
        // the picker's quality setting makes videos smaller on iOS only: the limit is told before upload
        if (picked.fileSize !== null && picked.fileSize > VIDEO_MAX_BYTES) {
          // Only a known size is refused here. A video whose size the picker could not tell goes
          // on, and a "tooLarge" from its upload is then worded by failureText.
          showToast({
            type: 'info',
            text: `${t('videoTooLarge')} ${Math.floor(VIDEO_MAX_BYTES / MB)} MB`,
            buttonText: t('ok'),
          });
          return;
        }
        const videoUri = picked.uri;
        // Set before the work starts and cleared in the finally below on success and failure
        // alike, so a still that could not be made does not block the next video.
        videoComing.current = true;
        makeVideoStill(videoUri, VIDEO_STILL)
          .then(
            (stillUri) => {
              if (!mountedRef.current) return;
              // This first call only answers whether the video fits; its result is not stored. The
              // updater on the next line repeats it on the state current at that moment, and keeps
              // that state unchanged if the video no longer fits.
              const added = withVideo(latestAttachmentsRef.current, stillUri, videoUri);
              if (added) setAttachments((current) => withVideo(current, stillUri, videoUri) ?? current);
              else showToast({ type: 'info', text: t('onlyOneVideoIsAllowed'), buttonText: t('ok') });
            },
            (failure: unknown) => {
              // without its still the video cannot go with the post: the author is told, not left guessing
              console.warn('video still not made', String(failure));
              showToast({ type: 'info', text: t('videoNotRead'), buttonText: t('ok') });
            },
          )
          .finally(() => {
            videoComing.current = false;
          });
        return;
      }
      // Whatever is not a video is handled as a photo and meets the same limits as one from the
      // camera.
      addPhoto(photoContent(picked.base64 ?? '', platformOS));
    });
  };

  // The finally also covers the early returns in postOnce and anything it throws; without it one
  // incomplete form would leave the button without effect until the screen is opened anew.
  const post = async () => {
    if (posting.current) return;
    posting.current = true;
    try {
      await postOnce();
    } finally {
      posting.current = false;
    }
  };

  const postOnce = async () => {
    setBusy(true);
    setError('');
    // All four fields are required, attachments are not. The check comes before the key is made
    // and before anything is uploaded.
    if (topic === '' || location === '' || title === '' || comments === '') {
      showToast({ type: 'info', text: t('youMustEnterAllTheFields'), buttonText: t('ok') });
      setBusy(false);
      return;
    }
    // Read once, so the uploads and the create call of one posting run under the same sign-in even
    // if the context changes meanwhile.
    const { token, user } = latestRef.current;
    // If the reply to a first try is lost, a second tap finds the key still here and sends it
    // again. If the title is edited in between, the effect above has cleared it and a new one is
    // made.
    const key = postKey.current ?? newOutboxId();
    postKey.current = key;
    // Kept as a snapshot: after the posting it tells which attachments went along and which were
    // added later.
    const posted = attachments.list;
    // postWithMedia gets the API calls as functions, so token, form values and key stay here. It
    // calls create with the text describing the uploaded media, which becomes Assets__c.
    const result = await postWithMedia(posted, {
      uploadFile: (uri, kind, onProgress) => APIUploadVideo(token, uri, kind, onProgress),
      uploadImages: (uris, onProgress) => APIUploadImages(token, uris, onProgress),
      create: (assetsText) =>
        APIsetBeanBlog(
          token,
          {
            topic,
            location,
            name: title,
            comment: comments,
            status: 'Draft',
            SiteUser__c: user?.Id ?? '',
            Country__c: user?.Country__c ?? null,
            Assets__c: assetsText,
          },
          key,
        ),
      // Each new step drops the percentage, so the last figure of one upload does not stand beside
      // the text of the next step.
      onStep: (step) => {
        if (!mountedRef.current) return;
        setProgress(stepText(step));
        setPercent(null);
      },
      onProgress: (fraction) => {
        // The fraction runs from 0 to 1: 0.426 becomes 43.
        if (mountedRef.current) setPercent(Math.round(fraction * 100));
      },
    });
    // an author who went elsewhere meanwhile hears the outcome there, and is not taken anywhere
    const here = mountedRef.current && navigation.isFocused();
    // Mounted is the weaker condition: a screen covered by another in a stack is still mounted but
    // not focused. Its state is tidied in both cases, while the messages and the navigation below
    // depend on here.
    if (mountedRef.current) {
      setProgress('');
      setPercent(null);
    }
    // Beyond this block the type has narrowed to the created outcome, which is what gives
    // result.id below.
    if (result.outcome !== 'created') {
      // the form stays as it is, so the author can post again
      const text = failureText(result);
      if (mountedRef.current) {
        setError(text);
        setBusy(false);
      }
      // Someone on another screen cannot see the error line in the form, so the text goes out as a
      // toast instead.
      if (!here) showToast({ type: 'error', text, buttonText: t('ok') });
      return;
    }
    // Read afresh, because the uploads may have taken long. The toast, the log entry and the
    // analytics come before the mounted check, so they happen for a created post even when the
    // screen is gone.
    const { setUserLog, logAnalytics, user: author } = latestRef.current;
    showToast({ type: 'success', text: t('postCreated'), buttonText: t('ok') });
    setUserLog({
      module: 'CREATE-BLOG',
      action: 'CREATEBLOG',
      data: { idBlog: result.id, userId: author?.Id, userName: author?.Name },
    });
    // The analytics entry needs a user's Id and Name, so it is left out when nobody is signed in;
    // the log entry above goes either way.
    if (author) {
      logAnalytics({
        action: 'CREATEBLOG',
        screen: 'KYVBeanBlog',
        userId: author.Id,
        userName: author.Name,
        idBlog: result.id,
      });
    }
    // The post exists now, so its key must not travel with the next one.
    postKey.current = null;
    if (!mountedRef.current) return;
    setTopic('');
    setLocation('');
    setTitle('');
    setComments('');
    // a photo picked while the post went up stays for the next one
    const sent = new Set(posted.map((attachment) => attachment.id));
    // Removes by id what was sent instead of emptying the list. With 1 and 2 sent and 3 added
    // meanwhile, 3 remains, and videoCount is worked out again from what is left.
    setAttachments((current) => {
      const list = current.list.filter((attachment) => !sent.has(attachment.id));
      return { ...current, list, videoCount: list.some((a) => a.type === 'video') ? 1 : 0 };
    });
    setBusy(false);
    if (here) NavigationService.navigate('KYVMyPost');
  };

  // The attachment's id is the tile key, so the same picture attached twice still makes two
  // separate tiles. The trash is disabled while busy, which keeps the list steady during a
  // posting.
  const tiles: StripTile[] = attachments.list.map((attachment) => ({
    key: String(attachment.id),
    picture: attachment.content,
    video: attachment.type === 'video',
    overlay: (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={attachment.type === 'video' ? t('removeVideo') : t('removePhoto')}
        disabled={busy}
        onPress={() => setAttachments((current) => without(current, attachment.id))}
        style={sized.trash}
      >
        <Icon library="FontAwesome5" name="trash" size={65} color={colors.onDark} />
      </TouchableOpacity>
    ),
  }));

  const iconColor = busy ? colors.disabled : colors.iconDark;
  // With "Upload video..." the line reads just that while percent is null, and "Upload video...
  // 43%" once it is 43. Without a text it stays empty, whatever percent holds.
  const progressLine = progress === '' ? '' : percent === null ? progress : `${progress} ${percent}%`;

  // "handled" lets a button react to the first tap while the keyboard is open, where the default
  // would only close the keyboard. The text fields cut their input to the same limit that
  // maxLength sets, so the counters cannot run past their maximum.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={blogStyles.screen}>
      <ScrollView contentContainerStyle={[blogSized.list, sized.form]} keyboardShouldPersistTaps="handled">
        <AppText
          allowFontScaling={false}
          accessibilityRole="header"
          style={[blogStyles.title, blogSized.title, sized.flush]}
        >
          Create Rira Dade
        </AppText>
        {loading ? <ActivityIndicator size="large" color={colors.accent} /> : null}
        <Dropdown
          testID="topic-picker"
          accessibilityLabel={t('topicControl')}
          data={TOPIC_OPTIONS}
          labelField="value"
          valueField="value"
          value={topic === '' ? null : topic}
          placeholder="Topic"
          disable={busy}
          onChange={(option: TopicOption) => setTopic(option.value)}
          renderItem={(option: TopicOption) => (
            <View style={[styles.topicOption, sized.topicOption]}>
              <TopicIcon topic={option.value} width={heightInt(210)} height={heightInt(210)} />
              <AppText allowFontScaling={false} style={[styles.optionText, blogSized.text]}>
                {option.value}
              </AppText>
            </View>
          )}
          renderRightIcon={() => (
            <Icon library="Ionicons" name="chevron-down" size={50} color={colors.iconMuted} />
          )}
          style={[styles.picker, sized.picker]}
          placeholderStyle={[styles.placeholder, sized.input]}
          selectedTextStyle={[styles.chosen, sized.input]}
          maxHeight={heightInt(1100)}
        />
        <Dropdown
          testID="location-picker"
          accessibilityLabel={t('location')}
          data={options}
          labelField="label"
          valueField="value"
          value={location === '' ? null : location}
          placeholder="Location"
          disable={busy}
          onChange={(option: LocationOption) => setLocation(option.value)}
          renderRightIcon={() => (
            <Icon library="Ionicons" name="chevron-down" size={50} color={colors.iconMuted} />
          )}
          style={[styles.picker, sized.picker]}
          placeholderStyle={[styles.placeholder, sized.input]}
          selectedTextStyle={[styles.chosen, sized.input]}
          itemTextStyle={[styles.optionText, sized.input]}
        />
        <TextInput
          allowFontScaling={false}
          placeholder="Title"
          placeholderTextColor={colors.placeholder}
          value={title}
          editable={!busy}
          maxLength={MAX_TITLE}
          onChangeText={(text) => setTitle(text.slice(0, MAX_TITLE))}
          style={[styles.input, sized.input, sized.field]}
        />
        <AppText allowFontScaling={false} style={[styles.counter, blogSized.text]}>
          {`${title.length}/${MAX_TITLE}`}
        </AppText>
        <TextInput
          allowFontScaling={false}
          placeholder="Comments"
          placeholderTextColor={colors.placeholder}
          value={comments}
          editable={!busy}
          multiline
          maxLength={MAX_COMMENTS}
          onChangeText={(text) => setComments(text.slice(0, MAX_COMMENTS))}
          style={[styles.input, sized.input, sized.field, sized.comments]}
        />
        <AppText allowFontScaling={false} style={[styles.counter, blogSized.text]}>
          {`${comments.length}/${MAX_COMMENTS}`}
        </AppText>
        <AppText
          allowFontScaling={false}
          accessibilityLiveRegion="polite"
          style={[styles.progress, blogSized.text]}
        >
          {busy ? progressLine : ''}
        </AppText>
        <AppText allowFontScaling={false} style={[styles.error, blogSized.text]}>
          {error}
        </AppText>
        <MediaStrip
          tiles={tiles}
          tileWidth={100}
          windowWidth={500}
          height={100}
          playSize={65}
          inactiveScale={0.98}
        />
        <View style={[blogStyles.row, sized.actions]} pointerEvents={busy ? 'none' : 'auto'}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('cameraControl')}
            disabled={busy}
            hitSlop={12}
            onPress={() => setCameraShown(true)}
          >
            <Icon library="Entypo" name="camera" size={104} color={iconColor} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('attachFromLibrary')}
            disabled={busy}
            hitSlop={12}
            onPress={attach}
          >
            <Icon library="Ionicons" name="attach" size={104} color={iconColor} />
          </TouchableOpacity>
          <GradientButton
            label={busy ? '...' : 'Post'}
            disabled={busy}
            gradient={busy ? gradients.busy : gradients.action}
            style={[styles.postButton, sized.postButton]}
            styleLabel={styles.postLabel}
            onPress={() => {
              void post();
            }}
          />
        </View>
      </ScrollView>
      {cameraShown ? <CameraCapture onPhoto={addCameraPhoto} onCancel={() => setCameraShown(false)} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Colours, fonts and alignment stand here; measures that follow the screen through heightInt are
 * in sized below.
 */
const styles = StyleSheet.create({
  picker: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  placeholder: { color: colors.placeholder, fontFamily: fonts.regular },
  chosen: { color: colors.black, fontFamily: fonts.regular },
  optionText: { textAlign: 'center', fontFamily: fonts.regular, color: colors.textStrong },
  topicOption: { alignItems: 'center' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    color: colors.black,
    fontFamily: fonts.regular,
  },
  counter: { fontFamily: fonts.regular, color: colors.textSecondary, textAlign: 'right' },
  progress: { fontFamily: fonts.semiBold, color: colors.text },
  error: { fontFamily: fonts.semiBold, color: colors.danger },
  postButton: { marginLeft: 'auto', justifyContent: 'center', borderWidth: 0 },
  postLabel: { fontFamily: fonts.bold, color: colors.onDark, textAlign: 'center', flex: 1 },
});

/**
 * These sizes are worked out once, when the module loads, and are not recalculated on a later
 * render. FOOTER_ROOM leaves space under the last row of the scrolled form.
 */
const sized = StyleSheet.create({
  form: { gap: heightInt(24), paddingBottom: heightInt(FOOTER_ROOM) },
  flush: { paddingHorizontal: 0 },
  picker: { height: heightInt(110) },
  topicOption: { paddingVertical: heightInt(16) },
  input: { fontSize: heightInt(38) },
  field: { paddingVertical: heightInt(16) },
  comments: { minHeight: heightInt(260), textAlignVertical: 'top' },
  actions: { gap: heightInt(50), marginTop: heightInt(10) },
  trash: { position: 'absolute', top: heightInt(8), right: heightInt(8) },
  postButton: { width: heightInt(300), height: heightInt(130) },
});
