// react-native-web has no InteractionManager; the navigator opens a handle while a screen
// slides in, and deferred work runs once no handle is open.
type Task = () => void;

const openHandles = new Set<number>();
let queue: Task[] = [];
let nextHandle = 1;

function flushSoon() {
  setTimeout(() => {
    if (openHandles.size > 0) return;
    const tasks = queue;
    queue = [];
    tasks.forEach((task) => task());
  }, 0);
}

export const InteractionManager = {
  runAfterInteractions(task?: Task) {
    let cancelled = false;
    let resolveDone: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      resolveDone = resolve;
    });
    queue.push(() => {
      if (cancelled) return;
      task?.();
      resolveDone();
    });
    flushSoon();
    return {
      then: done.then.bind(done),
      done,
      cancel: () => {
        cancelled = true;
      },
    };
  },
  createInteractionHandle(): number {
    const handle = nextHandle;
    nextHandle += 1;
    openHandles.add(handle);
    return handle;
  },
  clearInteractionHandle(handle: number) {
    openHandles.delete(handle);
    if (openHandles.size === 0) flushSoon();
  },
};
