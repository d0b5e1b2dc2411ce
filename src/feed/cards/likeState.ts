export interface LikeState {
  toggle: boolean;
  count: number;
}

/** What a press shows at once: the opposite heart and the count moved by one. */
export const pressedLike = ({ toggle, count }: LikeState): LikeState => ({
  toggle: !toggle,
  count: toggle ? count - 1 : count + 1,
});

export const likeStateOf = (toggle: boolean | undefined, count: number | undefined): LikeState => ({
  toggle: toggle === true,
  count: typeof count === 'number' && Number.isFinite(count) ? count : 0,
});
