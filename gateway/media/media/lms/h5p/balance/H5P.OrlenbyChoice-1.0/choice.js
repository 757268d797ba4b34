/* global H5P */
// One question with one right answer. Answers are buttons; the feedback is announced politely.
H5P.OrlenbyChoice = (function (EventDispatcher) {
  // Runs the EventDispatcher constructor on this instance, since attach later calls trigger on it.
  // Missing params become an empty object, which draws a blank question with no answers.
  function OrlenbyChoice(params, contentId) {
    EventDispatcher.call(this);
    this.params = params || {};
    this.contentId = contentId;
  }
  OrlenbyChoice.prototype = Object.create(EventDispatcher.prototype);
  // Object.create leaves constructor pointing at EventDispatcher, so it is set back.
  OrlenbyChoice.prototype.constructor = OrlenbyChoice;

  OrlenbyChoice.prototype.attach = function ($container) {
    const self = this;
    const params = this.params;
    const root = $container.get(0);
    root.classList.add('h5p-orlenby-choice');
    // Emptying the container lets a second attach replace the question instead of adding another,
    // though the chosen answer is lost.
    root.textContent = '';

    const question = document.createElement('p');
    question.className = 'h5p-orlenby-choice-question';
    question.id = 'h5p-orlenby-choice-question-' + this.contentId;
    question.textContent = params.question || '';
    root.appendChild(question);

    const list = document.createElement('div');
    list.className = 'h5p-orlenby-choice-answers';
    list.setAttribute('role', 'group');
    list.setAttribute('aria-labelledby', question.id);
    root.appendChild(list);

    // The status line is in the page, still empty, before any click, because screen readers
    // announce changes to a live region that already exists.
    const feedback = document.createElement('p');
    feedback.className = 'h5p-orlenby-choice-feedback';
    feedback.setAttribute('role', 'status');
    feedback.setAttribute('aria-live', 'polite');

    const buttons = (params.answers || []).map(function (answer) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'h5p-orlenby-choice-answer';
      button.textContent = answer.text || '';
      button.setAttribute('aria-pressed', 'false');
      button.addEventListener('click', function () {
        // The handler runs only after map has returned, so buttons is complete by then. After a
        // click exactly one answer is pressed.
        buttons.forEach(function (other) {
          other.setAttribute('aria-pressed', String(other === button));
        });
        const right = !!answer.correct;
        feedback.textContent = right ? params.correctFeedback : params.wrongFeedback;
        feedback.classList.toggle('h5p-orlenby-choice-right', right);
        if (typeof self.triggerXAPIScored === 'function') {
          // Each click reports a score, 1 of 1 or 0 of 1, so changing the answer reports again.
          self.triggerXAPIScored(right ? 1 : 0, 1, 'answered');
        }
        self.trigger('resize');
      });
      list.appendChild(button);
      return button;
    });
    root.appendChild(feedback);
  };

  return OrlenbyChoice;
})(H5P.EventDispatcher);
