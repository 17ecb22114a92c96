import { baseUrl } from '../../configs/settings';
import { logger } from '../../configs/logger';
import { createTravelerBody, updateTravelerBody } from '../../models/traveler/traveler_bodies';
import { patchResponse, postResponse } from '../../repositories/request_helpers';
import { travelerDetailsService, travelerPath } from '../../services/traveler/traveler_list_ser';
import { appParseJson } from '../../utilities/app_parse_json';
import { Bloc } from '../bloc';
import {
  DoCreateTraveler,
  DoTravelerDetails,
  DoUpdateTraveler,
  type TravelerFormEvent,
} from './traveler_form_event';
import {
  TravelerDetailsFailed,
  TravelerDetailsLoading,
  TravelerDetailsSuccess,
  TravelerFormInitial,
  TravelerSaveFailed,
  TravelerSaveLoading,
  TravelerSaveSuccess,
  type TravelerFormState,
} from './traveler_form_state';

export const addedText = 'Traveler information has been successfully added';
export const updatedText = 'Traveler information has been successfully updated';
export const addFailedText = 'Failed to add traveler information';
export const updateFailedText = 'Failed to update traveler information';
export const noDetailsText = 'Failed to fetch traveler details';

export interface TravelerFormBlocOptions {
  /** Another server in place of `baseUrl`, for tests. */
  baseUrl?: string;
  timeoutMs?: number;
}

/** One traveller form's load and save; each form screen owns one while it is open. */
export class TravelerFormBloc extends Bloc<TravelerFormEvent, TravelerFormState> {
  constructor(private readonly options?: TravelerFormBlocOptions) {
    super(new TravelerFormInitial());
  }

  private get url(): string {
    return `${this.options?.baseUrl ?? baseUrl}${travelerPath}`;
  }

  protected async onEvent(event: TravelerFormEvent): Promise<void> {
    if (event instanceof DoTravelerDetails) await this.onDetails(event);
    else if (event instanceof DoCreateTraveler) await this.onCreate(event);
    else if (event instanceof DoUpdateTraveler) await this.onUpdate(event);
  }

  private async onDetails(e: DoTravelerDetails): Promise<void> {
    this.emit(new TravelerDetailsLoading());
    const reply = await travelerDetailsService(e.token, e.travelerId, this.options);
    const traveler = reply.success === true ? reply.data[0] : undefined;
    // A failed fetch says why instead of leaving an empty form that cannot be saved.
    this.emit(
      traveler
        ? new TravelerDetailsSuccess(traveler)
        : new TravelerDetailsFailed(reply.message || noDetailsText),
    );
  }

  private async onCreate(e: DoCreateTraveler): Promise<void> {
    this.emit(new TravelerSaveLoading());
    const text = await postResponse(createTravelerBody(e.input), e.token, this.url, this.options);
    this.emitOutcome(text, addedText, addFailedText);
  }

  private async onUpdate(e: DoUpdateTraveler): Promise<void> {
    const body = updateTravelerBody(e.input);
    logger.debug(`message payload: ${JSON.stringify(body)}`);
    this.emit(new TravelerSaveLoading());
    const url = `${this.url}/${encodeURIComponent(e.travelerId)}`;
    const text = await patchResponse(body, e.token, url, this.options);
    this.emitOutcome(text, updatedText, updateFailedText);
  }

  private emitOutcome(text: string, done: string, failed: string): void {
    const reply = appParseJson(text, (data) => data);
    this.emit(
      reply.success === true
        ? new TravelerSaveSuccess(reply.message || done)
        : new TravelerSaveFailed(reply.message || failed),
    );
  }
}
