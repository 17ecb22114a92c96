import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export interface AppMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** What the menu opens from; redrawn as it changes. */
  anchor: ReactNode;
  anchorPosition?: 'top' | 'bottom';
  contentStyle?: object;
  children: ReactNode;
}

const AnchorContent = createContext<ReactNode>(null);

function AnchorSlot() {
  return <>{useContext(AnchorContent)}</>;
}

// One element for the life of the menu: paper's Menu measures and animates again whenever
// its anchor or onDismiss changes identity, so a parent redrawn while the menu opened (a list
// arriving) restarted the opening.
const stableAnchor = <AnchorSlot />;

/**
 * Paper's Menu, mounted on its first opening and kept in place while its parent redraws.
 * A Menu mounted closed runs its closing, which ends by focusing its anchor: on the web a
 * form of several dropdowns then jumped to the last one a moment after it was drawn, and a
 * tap in that moment landed on the moving page and was lost.
 */
export function AppMenu({ visible, onDismiss, anchor, children, ...rest }: AppMenuProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  const stableDismiss = useCallback(() => dismiss.current(), []);

  if (!opened) return <View collapsable={false}>{anchor}</View>;
  return (
    <AnchorContent.Provider value={anchor}>
      <Menu visible={visible} onDismiss={stableDismiss} anchor={stableAnchor} {...rest}>
        {children}
      </Menu>
    </AnchorContent.Provider>
  );
}
