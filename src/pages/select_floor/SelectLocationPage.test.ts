/*
 * Checks that a tree node's name and id carry over to its location. The production flavour is set
 * first, because development puts a text where the missing id would give null.
 */
import { describe, expect, it } from 'vitest';
import { BuildingChild } from '../../data/models/device/BuildingTree';
import { DeviceLocation } from '../../data/models/device/DeviceLocation';
import { configureProductionFlavor } from '../../flavor_config';
import { locationOfNode } from './SelectLocationPage';

describe('the location of a tree node', () => {
  it('takes its name and id, and no uuid without an id', () => {
    configureProductionFlavor();
    expect(locationOfNode(new BuildingChild('l1', 'area', 'Lobby'))).toEqual(
      new DeviceLocation('l1', 'Lobby'),
    );
    expect(locationOfNode(new BuildingChild(null, 'area', 'Desk')).uuid).toBeNull();
  });
});
