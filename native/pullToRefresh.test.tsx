/*
 * Launches the feed, then calls the `onRefresh` handler of the list's RefreshControl directly,
 * since no native gesture exists here. The requests recorded before and after show what the pull
 * alone asked for.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import '../src/index';

import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

beforeEach(async () => {
  await freshDevice();
});

describe('pull to refresh under React Native', () => {
  it("the feed list's RefreshControl asks for the newer posts", async () => {
    const service = scriptService();
    service.on('GET', 'users/current', currentUser);
    service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
    await launchRegistered('socialFeed', launchProps());
    await screen.findByTestId('feed.post.p1');
    // Remembers how many loads the launch made; with one, `slice(1)` below leaves just the
    // refresh.
    const loads = service.to('GET', 'posts').length;
    service.on('GET', 'posts', { posts: [], users: [] });

    const control = screen.getByTestId('feed.list').props.refreshControl as
      ReactElement<RefreshControlProps> | undefined;
    expect(control?.props.refreshing).toBe(false);
    await act(async () => control?.props.onRefresh?.());

    const refresh = service.to('GET', 'posts').slice(loads);
    expect(refresh).toHaveLength(1);
    // The request names the post already on show, so the service can answer with newer ones only.
    expect(refresh[0].url.searchParams.get('after')).toBe('p1');
    // `freshDevice` put a spy on `console.log`, which this check depends on.
    expect(console.log).not.toHaveBeenCalled();
  });
});
