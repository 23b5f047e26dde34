import { Injectable } from '@angular/core';
import type { Message } from '../models/message';
import { RestResourceService } from '../rest-resource.service';

@Injectable({ providedIn: 'root' })
export class MessageService extends RestResourceService<Message> {
  constructor() {
    super('messages');
  }
}
