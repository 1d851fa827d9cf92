/*
 * Definitions of the learning and portfolio forms, whose selects name a query for their options
 * instead of listing them here.
 */
import { icons, type BuiltInMomentTypeDefinition } from './builtIn';

export const learning: BuiltInMomentTypeDefinition = {
  prettyName: 'Learning',
  ...icons('learning'),
  fields: [
    {
      dataId: 'learningCurriculumId',
      label: 'Curriculum',
      fieldType: 'select',
      fieldValuesQuery: 'curriculums',
    },
    {
      dataId: 'learningType',
      label: 'Type',
      fieldType: 'select',
      fieldValuesQuery: 'curriculumTypes',
    },
  ],
};

/**
 * Both locked selects point to the same saved record, `portfolioCurriculum`, and label it by
 * `headline`; the description tests take the activity's name from that headline too. The query
 * names must be among `FIELD_VALUE_SOURCES`, where `portfolioAgeRange` and `curriculums` are
 * listed.
 */
export const portfolio: BuiltInMomentTypeDefinition = {
  prettyName: 'Portfolio',
  ...icons('portfolio'),
  fields: [
    { dataId: 'SelectMilestoneId', label: 'Select a milestone', fieldType: 'checkbox' },
    {
      dataId: 'portfolioAgeRangeId',
      label: 'Age Range',
      fieldType: 'select',
      fieldValuesQuery: 'portfolioAgeRange',
      savedValue: 'portfolioCurriculum',
      savedValueLabel: 'headline',
      editLocked: true,
    },
    {
      dataId: 'portfolioCurriculumId',
      label: 'Activity',
      fieldType: 'select',
      fieldValuesQuery: 'curriculums',
      savedValue: 'portfolioCurriculum',
      savedValueLabel: 'headline',
      editLocked: true,
    },
    { dataId: 'portfolioAssessments', label: 'Observations', fieldType: 'assessments' },
  ],
};
