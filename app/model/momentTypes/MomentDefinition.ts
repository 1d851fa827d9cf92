/*
 * Puts the lookup functions of resolve behind one class. An instance keeps the answer for one type
 * and one org, while the static methods need no instance and pass straight through. Without a
 * given lookup, the app's own collection is created on first use and shared from then on.
 */
import type { DocLookup } from '@/model/lookup';
import type { OrgRecord } from '@/model/orgs';

import { momentDefinitionDocs } from './collection';
import {
  availableMomentTypes,
  getOfflineMomentType,
  resolveMomentDefinition,
  staticDefinitions,
} from './resolve';
import type {
  AvailableMomentType,
  DynamicMomentType,
  MomentType,
  MomentTypeDefinition,
} from './types';

export type MomentDefinitionOptions = {
  org?: OrgRecord;
  /** The org-defined types; the app's own collection unless given. */
  momentDefinitions?: DocLookup<DynamicMomentType>;
};

/** Resolves a moment type's definition for an org once, at construction. */
export class MomentDefinition {
  private readonly definition: MomentTypeDefinition | undefined;

  constructor(momentType: MomentType, options: MomentDefinitionOptions = {}) {
    // A later change to the org's flags or names needs a new instance.
    this.definition = resolveMomentDefinition(
      momentType,
      options.org,
      options.momentDefinitions ?? momentDefinitionDocs(),
    );
  }

  /**
   * Built-in types come back as the shared table entry itself, so copy before changing it.
   */
  getDefinition(): MomentTypeDefinition | undefined {
    return this.definition;
  }

  static getOfflineMomentType(type: MomentType): MomentTypeDefinition | undefined {
    return getOfflineMomentType(type);
  }

  static staticDefinitions(): AvailableMomentType[] {
    return staticDefinitions();
  }

  static availableMomentTypes(
    org?: OrgRecord,
    momentDefinitions: DocLookup<DynamicMomentType> = momentDefinitionDocs(),
  ): AvailableMomentType[] {
    return availableMomentTypes(org, momentDefinitions);
  }
}
