// The floor screen that a node of the newer back end's building tree opens: it is pushed directly with the
// node's children (no route takes them), and filled from route_screens.tsx, so that the building screen
// does not carry the floor screen's code.
import type { BuildingChild } from '../../data/models/device/BuildingTree';
import { ScreenSlot } from '../../utils/services/screen_slot';

export const treeFloorScreen = new ScreenSlot<BuildingChild[]>();
