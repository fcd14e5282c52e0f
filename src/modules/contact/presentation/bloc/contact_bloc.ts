/*
 * Collects the form's values in its state and, on submission, sends them through the repository
 * and records the answer as `success`.
 */
import { Bloc } from '@/core/bloc';
import type { ContactRepository } from '@/modules/contact/data/repository/contact_repository';
import type { ContactEvent } from './contact_event';
import { ContactState } from './contact_state';

/** The emergency-contact form's values and the outcome of sending them. */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  constructor(private readonly repository: Pick<ContactRepository, 'addContact'>) {
    super(ContactState.initial);
    this.on('initial', (event, emit) => {
      const contact = event.contact;
      // Without a stored contact nothing is emitted, and the state stays as it was.
      if (!contact) return;
      emit(this.state.copyWith({ name: contact.name, phone: contact.phone, relation: contact.relation }));
    });
    this.on('nameChanged', (event, emit) => emit(this.state.copyWith({ name: event.name })));
    this.on('phoneChanged', (event, emit) => emit(this.state.copyWith({ phone: event.phone })));
    this.on('relationChanged', (event, emit) => emit(this.state.copyWith({ relation: event.relation })));
    this.on('submitted', async (_event, emit) => {
      const { name, phone, relation } = this.state;
      // Null means never entered. An empty string passes this check, so rejecting one is left to
      // the form's validators.
      if (name === null || phone === null || relation === null) return;
      const success = await this.repository.addContact(name, phone, relation);
      // The state is read anew after the await, so a change made meanwhile is not undone by the
      // outcome.
      emit(this.state.copyWith({ success }));
    });
  }
}
