import { createContext, useContext } from 'react';

import type { ModelCollections } from './createModelCollections';

/** The app's model collections, handed down from the composition root. */
export const ModelContext = createContext<ModelCollections | undefined>(undefined);

export function useModel(): ModelCollections {
  const model = useContext(ModelContext);
  if (!model) throw new Error('No model: wrap the screen in ModelContext.Provider');
  return model;
}
