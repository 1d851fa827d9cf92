import { Context } from 'mingo/core';
import * as projectionOperators from 'mingo/operators/projection';
import * as queryOperators from 'mingo/operators/query';
import { Query as QueryBase } from 'mingo/query';

/**
 * Mingo's query with the query and projection operators only: its main entry loads every
 * aggregation, window and expression operator too, which local reads never use and the web
 * bundle would carry.
 */
const context = Context.init({ query: queryOperators, projection: projectionOperators });

type Condition = ConstructorParameters<typeof QueryBase>[0];

export class Query extends QueryBase {
  constructor(condition: Condition) {
    super(condition, { context });
  }
}
