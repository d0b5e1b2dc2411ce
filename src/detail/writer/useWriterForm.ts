import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { getImageFromGallery, takePhotoWithCamera } from '../../shell/hostBridge';
import { draftKey, useDrafts, type PublicationAttempt } from '../../state/drafts';
import type { Id } from '../../timeline/client/records';

import type { AttachmentMenuHandle } from './AttachmentPopupMenu';
import {
  attemptFor,
  commentedPost,
  contentToSend,
  hasSomethingToSend,
  withinLimit,
  type OutgoingPublication,
} from './writerRules';

/** Each answers true once published, false when it failed, nothing when offline. */
export interface WriterActions {
  submitPost(data: OutgoingPublication): Promise<boolean | undefined>;
  submitComment(data: OutgoingPublication, postId: Id): Promise<boolean | undefined>;
  navBack(): void;
}

export interface WriterFormInputs {
  postId?: Id | null;
  target?: 'input' | 'camera';
  evtV6: boolean;
  actions: WriterActions;
}

/**
 * The writer's own state: the text, the chosen picture, and the attachment popup's handle. What
 * is written stays as the target's draft until it is sent, and comes back when the writer is
 * opened again for the same target.
 */
export function useWriterForm({ postId, target, evtV6, actions }: WriterFormInputs) {
  const drafts = useDrafts();
  const commented = commentedPost(postId);
  const key = draftKey(commented);
  const [text, setText] = useState(() => drafts?.get(key)?.text ?? '');
  const [img, setImg] = useState<string | null>(() => drafts?.get(key)?.img ?? null);
  const attempt = useRef<PublicationAttempt | undefined>(drafts?.get(key)?.attempt);
  useEffect(() => {
    if (text === '' && img === null) drafts?.delete(key);
    else drafts?.set(key, { text, img, attempt: attempt.current });
  }, [drafts, key, text, img]);
  const menu = useRef<AttachmentMenuHandle | null>(null);
  const mounted = useMounted();

  const onRef = useCallback((handle: AttachmentMenuHandle | null) => {
    menu.current = handle;
  }, []);

  const openCameraMenu = useCallback(() => {
    hideKeyboard();
    if (!evtV6) void menu.current?.open();
  }, [evtV6]);

  // The host answers later; a screen closed meanwhile drops the picture.
  const choosePicture = useCallback(
    (source: () => Promise<string>) => {
      Promise.resolve()
        .then(source)
        .then(
          (path) => {
            if (mounted.current) setImg(path);
          },
          () => undefined,
        );
    },
    [mounted],
  );
  const pickImage = useCallback(() => choosePicture(getImageFromGallery), [choosePicture]);
  const takePhoto = useCallback(() => choosePicture(takePhotoWithCamera), [choosePicture]);

  const onOptionPress = useCallback(
    (choice: string) => {
      if (choice === 'cameraRoll') pickImage();
      else if (choice === 'camera') takePhoto();
    },
    [pickImage, takePhoto],
  );

  const onChangeText = useCallback((value: string) => setText(withinLimit(value)), []);

  const canSend = hasSomethingToSend({ text, img });
  const submitForm = async () => {
    if (!canSend) return;
    const content = contentToSend({ text, img });
    attempt.current = attemptFor(content, attempt.current);
    drafts?.set(key, { text, img, attempt: attempt.current });
    const data = { ...content, key: attempt.current.key };
    const sent = await (commented === null
      ? actions.submitPost(data)
      : actions.submitComment(data, commented));
    if (sent !== true) return;
    drafts?.delete(key);
    // Only this screen may be popped: after a back press meanwhile it is gone already.
    if (mounted.current) actions.navBack();
  };

  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    if (target === 'camera') openCameraMenu();
  }, [target, openCameraMenu]);

  return {
    text,
    img,
    canSend,
    onChangeText,
    submitForm,
    attachment: { onRef, onMenuPress: hideKeyboard, onOptionPress },
  };
}

const hideKeyboard = () => Keyboard.dismiss();

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
