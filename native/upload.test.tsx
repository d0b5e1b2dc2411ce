/*
 * Plays one publication from start to end: launch, open the writer, type, pick a picture, send,
 * and read the confirmation. Service answers are scripted before the launch, because a request
 * without a scripted route is rejected. The assertions then read both sides, the calls made on the
 * host doubles and the request the service double recorded.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import NativeFormData from 'react-native/Libraries/Network/FormData';

import '../src/index';

import { PICKED_PATH, REFRESHED_TOKEN, type HostDoubles } from './testing/hostDoubles';
import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

let host: HostDoubles;

beforeEach(async () => {
  host = await freshDevice();
});

/**
 * Takes the last match, the one drawn latest when an id occurs more than once. `getAllByTestId`
 * throws when nothing matches, so the `!` never hides an undefined.
 */
const latest = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/**
 * Needs fake timers. The async `act` also lets promises started by those timers finish before the
 * next step reads the screen.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

describe('publishing from the device', () => {
  it('sends the picked file as the picture part of a multipart post', async () => {
    const service = scriptService();
    service.on('GET', 'users/current', currentUser);
    service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
    service.on('POST', 'posts', { message: 'Your post is online' });
    // Routes are used up in order, so the launch gets the answer holding p1 and the next `GET
    // posts` gets this empty one.
    service.on('GET', 'posts', { posts: [], users: [] });
    await launchRegistered('socialFeed', launchProps({ evt_v6: true }));
    await screen.findByTestId('feed.post.p1');

    await fireEvent.press(screen.getByTestId('writer.input'));
    await settle();
    await fireEvent.changeText(latest('writer.input'), 'Hello from the hall');
    await fireEvent.press(latest('writer.camera'));
    await settle();
    expect(host.Dialogs.openAttachmentMenu).toHaveBeenCalledTimes(1);
    expect(host.Pictures.pickImage).toHaveBeenCalledTimes(1);
    await fireEvent.press(latest('writer.send'));
    await settle();

    const [publication] = service.to('POST', 'posts');
    expect(publication.headers.Authorization).toBe(`Bearer ${REFRESHED_TOKEN}`);
    // React Native writes the multipart type with its boundary itself.
    expect(Object.keys(publication.headers).map((key) => key.toLowerCase())).not.toContain(
      'content-type',
    );
    // Comes before the cast because `getParts` belongs to React Native's own FormData class.
    expect(publication.body).toBeInstanceOf(NativeFormData);
    expect((publication.body as NativeFormData).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'text', string: 'Hello from the hall' }),
      expect.objectContaining({
        fieldName: 'img',
        uri: PICKED_PATH,
        name: 'attachement.jpg',
        type: 'image/jpeg',
      }),
    ]);
    expect(await screen.findByText('Your post is online')).toBeTruthy();
  });
});
