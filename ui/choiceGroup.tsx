// A named group of radios or tabs that behaves as the keyboard expects: one Tab stop per group
// (the chosen item, or the first one that can be chosen), arrow keys, Home and End move within
// it and choose as they go, and Space chooses as Enter does. react-native-web's press handling
// takes Space only on button roles, so Space is handled here, once, for every choice control.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type GroupKind = 'radiogroup' | 'tablist';

type Entry = {
  chosen: boolean;
  disabled: boolean;
  select: () => void;
  node: RefObject<View | null>;
  seq: number;
};

type Focusable = { focus?: () => void; compareDocumentPosition?: (other: unknown) => number };

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING

function inPageOrder(entries: Entry[]): Entry[] {
  return [...entries].sort((a, b) => {
    const na = a.node.current as unknown as Focusable | null;
    const nb = b.node.current as unknown as Focusable | null;
    if (na?.compareDocumentPosition && nb) return na.compareDocumentPosition(nb) & FOLLOWING ? -1 : 1;
    return a.seq - b.seq;
  });
}

/** The item a key moves to among the items that can be chosen, or null for a key that is not a move. */
export function moveTarget(key: string, from: number, count: number, kind: GroupKind): number | null {
  if (count === 0) return null;
  const back = kind === 'tablist' ? ['ArrowLeft'] : ['ArrowLeft', 'ArrowUp'];
  const forward = kind === 'tablist' ? ['ArrowRight'] : ['ArrowRight', 'ArrowDown'];
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (forward.includes(key)) return from < 0 ? 0 : (from + 1) % count;
  if (back.includes(key)) return from < 0 ? count - 1 : (from - 1 + count) % count;
  return null;
}

class GroupStore {
  private entries = new Map<string, Entry>();
  private listeners = new Set<() => void>();
  private seq = 0;
  stop: string | null = null;

  constructor(readonly kind: GroupKind) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  put(id: string, entry: Omit<Entry, 'seq'>) {
    const seq = this.entries.get(id)?.seq ?? this.seq++;
    this.entries.set(id, { ...entry, seq });
    this.settle();
  }

  remove(id: string) {
    this.entries.delete(id);
    this.settle();
  }

  /** The one Tab stop: the chosen item, or else the first that can be chosen. */
  private settle() {
    const ordered = [...this.ordered()];
    const stop = ordered.find(([, e]) => e.chosen && !e.disabled) ?? ordered.find(([, e]) => !e.disabled);
    const next = stop ? stop[0] : null;
    if (next !== this.stop) {
      this.stop = next;
      for (const listener of this.listeners) listener();
    }
  }

  private ordered(): [string, Entry][] {
    const byEntry = new Map([...this.entries].map(([id, e]) => [e, id] as const));
    return inPageOrder([...this.entries.values()]).map((e) => [byEntry.get(e)!, e]);
  }

  move(fromId: string, key: string): boolean {
    const open = this.ordered().filter(([, e]) => !e.disabled);
    const to = moveTarget(
      key,
      open.findIndex(([id]) => id === fromId),
      open.length,
      this.kind,
    );
    if (to === null) return false;
    const [, target] = open[to];
    (target.node.current as unknown as Focusable | null)?.focus?.();
    target.select();
    return true;
  }
}

const GroupContext = createContext<GroupStore | null>(null);

export type ChoiceGroupProps = {
  /** What the group chooses, said before its items ("Pay with", "Amount"). */
  label: string;
  kind?: GroupKind;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function ChoiceGroup({ label, kind = 'radiogroup', style, children }: ChoiceGroupProps) {
  const [store] = useState(() => new GroupStore(kind));
  return (
    <GroupContext.Provider value={store}>
      <View role={kind} aria-label={label} style={style}>
        {children}
      </View>
    </GroupContext.Provider>
  );
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export type ChoiceProps = {
  ref: RefObject<View | null>;
  tabIndex?: 0 | -1;
  onKeyDown: (e: KeyEvent) => void;
};

let nextId = 0;

/**
 * What a radio or tab spreads onto its pressable: Space chooses it, and inside a ChoiceGroup it
 * is a Tab stop only when it is the group's stop, and the arrow keys move on from it.
 */
export function useChoice({ chosen, disabled = false, onSelect }: { chosen: boolean; disabled?: boolean; onSelect: () => void }): ChoiceProps {
  const store = useContext(GroupContext);
  const [id] = useState(() => `choice-${nextId++}`);
  const node = useRef<View | null>(null);
  const select = useRef(onSelect);
  useLayoutEffect(() => {
    select.current = onSelect;
  });

  useLayoutEffect(() => {
    store?.put(id, { chosen, disabled, select: () => select.current(), node });
  }, [store, id, chosen, disabled]);
  useLayoutEffect(() => () => store?.remove(id), [store, id]);

  const stop = useSyncExternalStore(
    store?.subscribe ?? noSubscribe,
    () => store?.stop ?? null,
    () => store?.stop ?? null,
  );

  const onKeyDown = (e: KeyEvent) => {
    const key = e.key ?? e.nativeEvent?.key ?? '';
    if (key === ' ' || key === 'Spacebar') {
      e.preventDefault?.();
      if (!disabled) onSelect();
    } else if (store?.move(id, key)) {
      e.preventDefault?.();
    }
  };

  const tabIndex = store ? (stop === id && !disabled ? 0 : -1) : undefined;
  return tabIndex === undefined ? { ref: node, onKeyDown } : { ref: node, tabIndex, onKeyDown };
}

function noSubscribe() {
  return () => {};
}
