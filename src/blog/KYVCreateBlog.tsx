import { useCallback, useState } from 'react';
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
import { useFocusEffect } from '@react-navigation/native';
import { Dropdown } from '../core/controls/Dropdown';

import API, { APIsetBeanBlog, APIUploadImages, APIUploadVideo } from '../backend/API';
import type { LocationRecord } from '../backend/types';
import { useAccessEvent } from '../app/context/useAccessEvent';
import { useApp } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import NavigationService from '../core/navigation/NavigationService';
import { platformOS } from '../core/platform/buildInfo';
import { showToast } from '../core/platform/toast';
import { makeVideoStill } from '../core/platform/videoThumbnail';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import CameraCapture from './CameraCapture';
import { TOPICS } from './assets';
import { blogStyles, FOOTER_ROOM, sized as blogSized } from './KYVBeanBlog';
import MediaStrip, { type StripTile } from './MediaStrip';
import {
  NO_ATTACHMENTS,
  photoContent,
  postWithMedia,
  withPhoto,
  without,
  withVideo,
  type Attachments,
  type PostingStep,
} from './postUpload';
import TopicIcon from './TopicIcon';
import AppText from '../core/controls/AppText';
import { colors, fonts, gradients } from '../core/theme';

const MAX_COMMENTS = 600;
const VIDEO_STILL = { timeMs: 500, quality: 0.1 };

type LocationOption = { value: string; label: string };
type TopicOption = { value: string };

export function locationOptions(locations: LocationRecord[]): LocationOption[] {
  return locations.map((location) => ({
    value: location.Id,
    label: `${location.Name ?? ''}, ${location.Location__c_State ?? ''}`,
  }));
}

/** The progress line's text of a posting step. */
export function stepText(step: PostingStep): string {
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
  const [attachments, setAttachments] = useState<Attachments>(NO_ATTACHMENTS);
  const [cameraShown, setCameraShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  const [percent, setPercent] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const latestAttachmentsRef = useLatest(attachments);

  useAccessEvent('KYVBeanBlog');

  const loadLocations = useCallback(() => {
    API.getLocations(latestRef.current.token, (result) => {
      // a failed load keeps the options there are
      if (mountedRef.current && Array.isArray(result)) setOptions(locationOptions(result));
    });
    setLoading(false);
  }, [latestRef, mountedRef]);
  useFocusEffect(loadLocations);

  const addCameraPhoto = (base64: string) => {
    setAttachments((current) => withPhoto(current, `data:image/jpg;base64,${base64}`));
    setCameraShown(false);
  };

  const attach = () => {
    latestRef.current.handleCameraRoll((picked) => {
      if (picked.cancelled) return;
      if (picked.type === 'video') {
        if (latestAttachmentsRef.current.videoCount !== 0) {
          showToast({ type: 'info', text: t('onlyOneVideoIsAllowed'), buttonText: t('ok') });
          return;
        }
        const videoUri = picked.uri;
        makeVideoStill(videoUri, VIDEO_STILL).then(
          (stillUri) => {
            if (!mountedRef.current) return;
            setAttachments((current) => withVideo(current, stillUri, videoUri) ?? current);
          },
          (failure: unknown) => console.warn('video still not made', String(failure)),
        );
        return;
      }
      const base64 = picked.base64 ?? '';
      setAttachments((current) => withPhoto(current, photoContent(base64, platformOS)));
    });
  };

  const post = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    if (topic === '' || location === '' || title === '' || comments === '') {
      showToast({ type: 'info', text: t('youMustEnterAllTheFields'), buttonText: t('ok') });
      setBusy(false);
      return;
    }
    const { token, user } = latestRef.current;
    const result = await postWithMedia(attachments.list, {
      uploadFile: (uri, kind, onProgress) => APIUploadVideo(token, uri, kind, onProgress),
      uploadImages: (uris, onProgress) => APIUploadImages(token, uris, onProgress),
      create: (assetsText) =>
        APIsetBeanBlog(token, {
          topic,
          location,
          name: title,
          comment: comments,
          status: 'Draft',
          SiteUser__c: user?.Id ?? '',
          Country__c: user?.Country__c ?? null,
          Assets__c: assetsText,
        }),
      onStep: (step) => {
        if (!mountedRef.current) return;
        setProgress(stepText(step));
        setPercent(null);
      },
      onProgress: (fraction) => {
        if (mountedRef.current) setPercent(Math.round(fraction * 100));
      },
    });
    if (!mountedRef.current) return;
    setProgress('');
    setPercent(null);
    if (result.outcome === 'videoRefused') {
      setError(t('theVideoExceedsTheMaximumDuration'));
      setBusy(false);
      return;
    }
    if (result.outcome === 'notCreated') {
      // the form stays as it is, so the author can post again
      setError(t('postNotCreated'));
      setBusy(false);
      return;
    }
    const { setUserLog, logAnalytics, user: author } = latestRef.current;
    showToast({ type: 'success', text: t('postCreated'), buttonText: t('ok') });
    setUserLog({
      module: 'CREATE-BLOG',
      action: 'CREATEBLOG',
      data: { idBlog: result.id, userId: author?.Id, userName: author?.Name },
    });
    if (author) {
      logAnalytics({
        action: 'CREATEBLOG',
        screen: 'KYVBeanBlog',
        userId: author.Id,
        userName: author.Name,
        idBlog: result.id,
      });
    }
    setTopic('');
    setLocation('');
    setTitle('');
    setComments('');
    setAttachments((current) => ({ ...current, list: [], videoCount: 0 }));
    NavigationService.navigate('KYVMyPost');
    setBusy(false);
  };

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
  const progressLine = progress === '' ? '' : percent === null ? progress : `${progress} ${percent}%`;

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
          onChangeText={setTitle}
          style={[styles.input, sized.input, sized.field]}
        />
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
  progress: { fontFamily: fonts.semiBold, color: colors.text },
  error: { fontFamily: fonts.semiBold, color: colors.danger },
  postButton: { marginLeft: 'auto', justifyContent: 'center', borderWidth: 0 },
  postLabel: { fontFamily: fonts.bold, color: colors.onDark, textAlign: 'center', flex: 1 },
});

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
