import { Injectable } from '@angular/core';
import {
  TranslateDefaultParser,
  type InterpolateFunction,
  type InterpolationContext,
  type InterpolationParameters,
} from '@ngx-translate/core';

/**
 * Fills parameters written "{{name}}" and, as the recovery texts write them,
 * ":name". A ":name" place is only replaced when that parameter is given.
 */
@Injectable()
export class ParamParser extends TranslateDefaultParser {
  override interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
    context?: InterpolationContext,
  ): string | undefined {
    const text = super.interpolate(expr, params, context);
    if (typeof text !== 'string' || !params) return text;
    return fillColonParams(text, params as Record<string, unknown>);
  }
}

export function fillColonParams(text: string, params: Record<string, unknown>): string {
  return text.replace(/:([A-Za-z_]\w*)/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : place,
  );
}
