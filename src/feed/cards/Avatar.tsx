import { useState } from 'react';

import type { AvatarProps } from './avatarLook';
import { initialsAvatar } from './InitialsAvatar';
import { pictureAvatar } from './PictureAvatar';

/** A picture when the author has one, initials otherwise; the kind is fixed when it is made. */
export function Avatar(props: AvatarProps) {
  const [hasPicture] = useState(() => typeof props.uri === 'string' && props.uri !== '');
  return hasPicture ? pictureAvatar(props) : initialsAvatar(props);
}
