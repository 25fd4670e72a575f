import type { ViewProps } from 'react-native';

/**
 * `data-*` attributes on a view's element on the web, where the browser journeys wait on them
 * (a settled pager); React Native's types do not list the prop, and Android
 * ignores it.
 */
export function webData(values: Record<string, string>): ViewProps {
  return { dataSet: values } as ViewProps;
}
